import webFonts from './webFonts.json';

/**
 * The Poppins faces the screens use (bold and medium). On the web they come from the page's own
 * copies (cut down to the Latin scripts, and preloaded by the page itself: see scripts/webFonts.ts).
 */
export const poppinsFaces = {
  Poppins_700Bold: webFonts.Poppins_700Bold,
  Poppins_500Medium: webFonts.Poppins_500Medium,
};
