import { ar } from './ar';
import { en } from './en';
import { es } from './es';
import { fa } from './fa';
import { fr } from './fr';
import { he } from './he';

// Phones carry every language's texts in the app itself: each is there from the start.

export type Table = Record<string, Record<string, string>>;

/** The catalogues there from the start, by language code. */
export const bundledCatalogues: Readonly<Record<string, Table>> = { en, es, fr, fa, he, ar };

/** The catalogue of `code`, or undefined for a language the app has no texts for. */
export function loadCatalogue(code: string): Promise<Table | undefined> {
  return Promise.resolve(
    Object.prototype.hasOwnProperty.call(bundledCatalogues, code) ? bundledCatalogues[code] : undefined,
  );
}
