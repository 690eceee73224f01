import { loadAsync, useFonts } from 'expo-font';

import webFonts from './webFonts.json';

// On the web the faces come from the page's own copies (cut down to the Latin scripts, and
// preloaded by the page itself: see scripts/webFonts.ts); phones use the full faces.
const faces = {
  Poppins_700Bold: webFonts.Poppins_700Bold,
  Poppins_500Medium: webFonts.Poppins_500Medium,
};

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
 * Starts loading the faces ahead of the screens that wait for them. Failures are left to
 * `usePoppins`, which reports them.
 */
export function preloadPoppins(): void {
  loadAsync(faces).catch(() => {});
}

export default usePoppins;
