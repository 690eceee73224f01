import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync, useFonts } from 'expo-font';

const faces = { Poppins_700Bold, Poppins_500Medium };

/**
 * Loads the Poppins faces the screens use (bold and medium) and tells whether they are ready.
 * A font that cannot be loaded counts as ready, so the screen draws with the system face
 * rather than staying blank.
 */
export function usePoppins(): boolean {
  const [loaded, error] = useFonts(faces);
  return loaded || error != null;
}

/**
 * Starts loading the faces ahead of the screens that wait for them (the gate calls it while the
 * stored session is being restored). Failures are left to `usePoppins`, which reports them.
 */
export function preloadPoppins(): void {
  loadAsync(faces).catch(() => {});
}

export default usePoppins;
