import { Poppins_500Medium } from '@expo-google-fonts/poppins/500Medium';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';

/** The Poppins faces the screens use (bold and medium): phones load the full faces. */
export const poppinsFaces = { Poppins_700Bold, Poppins_500Medium };
