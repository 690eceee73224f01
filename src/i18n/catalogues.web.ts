import { enFirst } from './enFirst';

// On the web only English comes with the first download (it is every language's fallback), and of
// it only the texts of the screens before the signed-in app: the signed-in app brings the rest
// (signedInTexts.web.ts). Each other language's texts are a small download of their own, fetched
// when that language is chosen or restored. Only this module may import the other catalogues: one imported anywhere else as
// well would be pulled into the first download.

export type Table = Record<string, Record<string, string>>;

/** The catalogues there from the start, by language code. */
export const bundledCatalogues: Readonly<Record<string, Table>> = { en: enFirst };

const downloads: Record<string, () => Promise<Table>> = {
  es: () => import('./es').then((m) => m.es),
  fr: () => import('./fr').then((m) => m.fr),
  fa: () => import('./fa').then((m) => m.fa),
  he: () => import('./he').then((m) => m.he),
  ar: () => import('./ar').then((m) => m.ar),
};

const pending = new Map<string, Promise<Table>>();

/**
 * The catalogue of `code`, or undefined for a language the app has no texts for. One download per
 * language at a time; a failed one is forgotten, so the next call tries again.
 */
export function loadCatalogue(code: string): Promise<Table | undefined> {
  if (Object.prototype.hasOwnProperty.call(bundledCatalogues, code)) {
    return Promise.resolve(bundledCatalogues[code]);
  }
  if (!Object.prototype.hasOwnProperty.call(downloads, code)) return Promise.resolve(undefined);
  let download = pending.get(code);
  if (!download) {
    download = downloads[code]!();
    pending.set(code, download);
    download.catch(() => pending.delete(code));
  }
  return download;
}
