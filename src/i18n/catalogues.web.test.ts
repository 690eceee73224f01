/* eslint-disable @typescript-eslint/no-require-imports -- each start of the app is a fresh load of the module */
import { APP_LANGUAGE } from '../app/constants';
import { ar } from './ar';
import { en } from './en';
import { enFirst } from './enFirst';
import { fr } from './fr';

// The web's first download carries English only; the other catalogues arrive later. These cases
// run the localisation module against a loader whose downloads finish when the test says so.

const mockStored = new Map<string, string>();
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". The map is touched inside the methods, so it exists by the time
// they run.
jest.mock('../platform/storage', () => ({
  storage: {
    getItem: async (key: string) => mockStored.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      mockStored.set(key, value);
    },
    removeItem: async (key: string) => {
      mockStored.delete(key);
    },
  },
}));
// With nothing stored, the start-up language is British English, whose texts are bundled, so such
// a start leaves the downloads list empty.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'en-GB' }] }));

type Table = Record<string, Record<string, string>>;
/**
 * One requested catalogue with the means to finish it, letting a test choose both the outcome and
 * the moment.
 */
type Download = { code: string; resolve: (table: Table) => void; reject: (error: Error) => void };

let downloads: Download[] = [];
/**
 * Records a new download for every call and never shares one, so an index into downloads is the
 * order of requests since the case began.
 */
const mockLoad = jest.fn(
  (code: string) =>
    new Promise<Table | undefined>((resolve, reject) => {
      downloads.push({ code, resolve, reject });
    }),
);

/**
 * Loads the localisation module in a registry of its own, so its locale and fetched texts start
 * over as in a fresh launch. The loader is replaced before the require, which would otherwise pick
 * up the real one. Anything to be restored has to be in mockStored before this is called.
 */
function start(): typeof import('./index') {
  let mod: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    jest.doMock('./catalogues', () => ({ bundledCatalogues: { en }, loadCatalogue: mockLoad }));
    mod = require('./index');
  });
  return mod!;
}

/** Lets every settled promise's handlers run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockStored.clear();
  downloads = [];
  mockLoad.mockClear();
});

describe('catalogues fetched on demand', () => {
  it('a stored language is in force once the start-up read completes, not before', async () => {
    mockStored.set(APP_LANGUAGE, 'fr-CA');
    const { i18n, languageReady } = start();
    let ready = false;
    void languageReady.then(() => (ready = true));
    await settle();
    // The region is dropped for the download, "fr-CA" asking for "fr", while the locale checked
    // below keeps the full tag.
    expect(downloads.map((d) => d.code)).toEqual(['fr']);
    expect(ready).toBe(false);
    expect(i18n.t('Common.signUp')).toBe(en.Common.signUp);

    downloads[0]!.resolve(fr);
    await languageReady;
    expect(i18n.locale).toBe('fr-CA');
    expect(i18n.t('Common.signUp')).toBe(fr.Common.signUp);
  });

  it('changeLanguage resolves with the texts there, and English needs no download', async () => {
    const { i18n, languageReady } = start();
    await languageReady;
    const seen: string[] = [];
    // Looks a text up at the moment of notification, which proves the texts were in place before
    // subscribers heard of the change.
    i18n.subscribe((code) => seen.push(`${code}:${i18n.t('Navigation.home')}`));

    let done = false;
    const change = i18n.changeLanguage('ar').then(() => (done = true));
    await settle();
    expect(done).toBe(false);
    expect(i18n.locale).toBe('en-GB');
    downloads[0]!.resolve(ar);
    await change;
    expect(seen).toEqual([`ar:${ar.Navigation.home}`]);
    expect(mockStored.get(APP_LANGUAGE)).toBe('ar');

    // Forgets the first Arabic request, so the expectation below covers just the two switches that
    // follow: English is bundled and Arabic is already fetched.
    mockLoad.mockClear();
    await i18n.changeLanguage('en');
    await i18n.changeLanguage('ar');
    expect(mockLoad).not.toHaveBeenCalled();
    expect(i18n.locale).toBe('ar');
  });

  it('a catalogue that arrives after a later choice does not undo it', async () => {
    const { i18n, languageReady } = start();
    await languageReady;
    // Deliberately not awaited: the French request stays open while English is chosen and
    // completes, then arrives last. Its own promise must still resolve, or the await on it would
    // hang.
    const slow = i18n.changeLanguage('fr');
    await i18n.changeLanguage('en');
    downloads[0]!.resolve(fr);
    await slow;
    expect(i18n.locale).toBe('en');
    expect(mockStored.get(APP_LANGUAGE)).toBe('en');
  });

  it('a failed download keeps the choice in English texts, and choosing it again fetches it', async () => {
    const { i18n, languageReady } = start();
    await languageReady;
    const seen: string[] = [];
    i18n.subscribe((code) => seen.push(`${code}:${i18n.t('Common.signUp')}`));

    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failed = i18n.changeLanguage('fr');
    await settle();
    downloads[0]!.reject(new Error('offline'));
    // The promise resolves despite the rejected download; the failure shows up in the log alone.
    await failed;
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('Failed to fetch the texts'),
      expect.anything(),
    );
    logged.mockRestore();
    expect(i18n.locale).toBe('fr');
    expect(i18n.t('Common.signUp')).toBe(en.Common.signUp);

    const again = i18n.changeLanguage('fr');
    await settle();
    // Index 1 is a second request, so the failed one was not kept as the answer for French.
    downloads[1]!.resolve(fr);
    await again;
    // Redrawn once the texts are there, though the language did not change.
    expect(seen).toEqual([`fr:${en.Common.signUp}`, `fr:${fr.Common.signUp}`]);
  });
});

describe('the web loader', () => {
  it('fetches each language once, has English at hand and nothing for other languages', async () => {
    const { bundledCatalogues, loadCatalogue } =
      require('./catalogues.web') as typeof import('./catalogues.web');
    expect(Object.keys(bundledCatalogues)).toEqual(['en']);
    const first = loadCatalogue('fr');
    // The very same promise comes back, so two callers asking at once share one download.
    expect(loadCatalogue('fr')).toBe(first);
    await expect(first).resolves.toBe(fr);
    await expect(loadCatalogue('ar')).resolves.toBe(ar);
    // English resolves to the first-download half, not to the full catalogue.
    await expect(loadCatalogue('en')).resolves.toBe(enFirst);
    await expect(loadCatalogue('de')).resolves.toBeUndefined();
  });
});
