import { loadAsync, useFonts } from 'expo-font';

import { poppinsFaces } from './poppinsFaces';

/**
 * Loads the Poppins faces the screens use (bold and medium) and tells whether they are ready.
 * A font that cannot be loaded counts as ready, so the screen draws with the system face
 * rather than staying blank.
 */
export function usePoppins(): boolean {
  const [loaded, error] = useFonts(poppinsFaces);
  return loaded || error != null;
}

/**
 * Starts loading the faces ahead of the screens that wait for them (the gate and the web's early
 * start call it). Failures are left to `usePoppins`, which reports them.
 */
export function preloadPoppins(): void {
  loadAsync(poppinsFaces).catch(() => {});
}

export default usePoppins;
