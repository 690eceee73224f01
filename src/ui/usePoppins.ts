import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

/**
 * Loads the Poppins faces the screens use (bold and medium) and tells whether they are ready.
 * A font that cannot be loaded counts as ready, so the screen draws with the system face
 * rather than staying blank.
 */
export function usePoppins(): boolean {
  const [loaded, error] = useFonts({ Poppins_700Bold, Poppins_500Medium });
  return loaded || error != null;
}

export default usePoppins;
