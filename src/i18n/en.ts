// English texts: the source catalogue. Every other language is typed by this one, so a key
// missing from a language, or one English does not have, is a compile error.
// Texts may hold placeholders in braces ({n}); t() fills them from its params.
import { enFirst } from './enFirst';
import { enSignedIn } from './enSignedIn';

export const en = { ...enFirst, ...enSignedIn } as const;

/** The shape every language follows: the English sections and entries, each a text. */
export type Catalogue = { [S in keyof typeof en]: { [E in keyof (typeof en)[S]]: string } };

// Arabic lacks two navigation titles, which then show in English.
export type ArabicCatalogue = Omit<Catalogue, 'Navigation'> & {
  Navigation: Omit<Catalogue['Navigation'], 'settings' | 'badges'>;
};

export default en;
