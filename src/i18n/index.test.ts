/* eslint-disable @typescript-eslint/no-require-imports -- each start of the app is a fresh load of the module */
import { APP_LANGUAGE } from '../app/constants';
import { ar } from './ar';
import { en } from './en';
import { es } from './es';
import { fa } from './fa';
import { fr } from './fr';
import { he } from './he';

// The device store outlives every restart of the module, as it does on a phone.
const mockStored = new Map<string, string>();
/**
 * A jest.fn around the real write lets one test make a single write fail while the others still
 * fill the map.
 */
const mockSetItem = jest.fn(async (key: string, value: string) => {
  mockStored.set(key, value);
});
jest.mock('../platform/storage', () => ({
  storage: {
    // A Map gives undefined for an absent key; null is what start-up code gets for "nothing stored
    // yet".
    getItem: async (key: string) => mockStored.get(key) ?? null,
    // The wrapper looks mockSetItem up when it is called. Jest lifts this mock above the
    // constants, so naming the constant directly could read it before it is set.
    setItem: (key: string, value: string) => mockSetItem(key, value),
    removeItem: async (key: string) => {
      mockStored.delete(key);
    },
  },
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'fr-CA' }]) }));

/**
 * A type-only import is erased, so it does not load the module ahead of the first start.
 */
type Module = typeof import('./index');

// Each start of the app is a fresh import of the module, which starts reading the stored language.
async function start(): Promise<Module> {
  let mod: Module | undefined;
  // The current locale, the chosen flag and the listeners live in module variables, so only a
  // fresh registry gives a start without the previous test's language.
  jest.isolateModules(() => {
    mod = require('./index');
  });
  // The module begins its stored read while loading. Waiting here means that the language is
  // applied, and on a first start also written, before a test looks.
  await mod!.languageReady;
  return mod!;
}

beforeEach(async () => {
  mockStored.clear();
  const localization = jest.requireMock('expo-localization') as { getLocales: jest.Mock };
  // The German device test changes this tag, so it is set again for each test.
  localization.getLocales.mockReturnValue([{ languageTag: 'fr-CA' }]);
});

describe('lookup fallbacks', () => {
  // fr-CA is tried as fr-CA, then fr, then en. The two Arabic titles come out in English because a
  // key absent from one catalogue falls through to the next.
  it.each([
    ['fr', 'LoginScreen.welcomeBack', fr.LoginScreen.welcomeBack],
    ['fr-CA', 'LoginScreen.welcomeBack', fr.LoginScreen.welcomeBack],
    ['es_MX', 'Common.signUp', es.Common.signUp],
    ['de-DE', 'LoginScreen.welcomeBack', 'Welcome Back'],
    ['xx', 'Drawer.signOut', 'Sign Out'],
    ['ar', 'Navigation.settings', 'Settings'],
    ['ar', 'Navigation.badges', 'Badges'],
    ['ar', 'Navigation.home', ar.Navigation.home],
  ])('in %s, %s reads %j', async (tag, key, text) => {
    const { lookup } = await start();
    expect(lookup(tag, key)).toBe(text);
  });

  it('names a key that no catalogue holds', async () => {
    const { lookup } = await start();
    expect(lookup('fa', 'Nowhere.toBeFound')).toBe('[missing text: Nowhere.toBeFound]');
  });

  it('does not compile a key that does not exist, or a text without its values', async () => {
    const { i18n } = await start();
    // Start-up ends in fr-CA, so the English texts expected below need this switch first.
    await i18n.changeLanguage('en');
    // @ts-expect-error -- a typo in a key is caught by the compiler
    expect(i18n.t('LoginScreen.welcomeBak')).toBe('[missing text: LoginScreen.welcomeBak]');
    // @ts-expect-error -- the carousel's position needs its two values
    expect(i18n.t('TotalsCarousel.position')).toBe('Card {n} of {count}');
    // @ts-expect-error -- a text without placeholders takes no values
    i18n.t('Drawer.signOut', { n: 1 });
  });

  it('every text but the two missing titles and two names differs from English in Arabic', async () => {
    const { i18n, lookup } = await start();
    await i18n.changeLanguage('ar');
    // An entry absent from Arabic falls back to English and so counts as the same. The result
    // follows the key order of the English catalogue, which the expected list must match.
    const sameAsEnglish = Object.entries(en).flatMap(([section, entries]) =>
      Object.entries(entries)
        .filter(([entry, text]) => lookup(i18n.locale, `${section}.${entry}`) === text)
        .map(([entry]) => `${section}.${entry}`),
    );
    // The app's name, the IBAN abbreviation and a label with its value ("{label}: {value}")
    // read the same in Arabic.
    expect(sameAsEnglish).toEqual([
      'Navigation.settings',
      'Navigation.badges',
      'App.labelled',
      'App.appIcon',
      'ManualTransfer.iban',
    ]);
  });

  // Lookup falls back only when an entry is undefined, so an empty text would be shown as a blank
  // instead of in English.
  it('translated catalogues leave no text empty', () => {
    for (const catalogue of [es, fr, fa, he, ar]) {
      for (const entries of Object.values(catalogue)) {
        for (const text of Object.values(entries as Record<string, string>)) expect(text.trim()).not.toBe('');
      }
    }
  });
});

describe('language choice', () => {
  it('first start stores the device tag and speaks its language', async () => {
    const { i18n } = await start();
    expect(i18n.locale).toBe('fr-CA');
    expect(mockStored.get(APP_LANGUAGE)).toBe('fr-CA');
    expect(i18n.t('Common.signUp')).toBe(fr.Common.signUp);
  });

  it('a German device gets English texts', async () => {
    const localization = jest.requireMock('expo-localization') as { getLocales: jest.Mock };
    localization.getLocales.mockReturnValue([{ languageTag: 'de-DE' }]);
    const { i18n } = await start();
    expect(i18n.t('LoginScreen.signIn')).toBe('Sign In');
  });

  it('a chosen language is restored after a restart', async () => {
    const first = await start();
    await first.i18n.changeLanguage('he');
    const second = await start();
    expect(second.i18n.locale).toBe('he');
    expect(second.i18n.t('Drawer.signOut')).toBe(he.Drawer.signOut);
  });

  // A stored tag is applied without being written back, which is why zz-ZZ survives.
  it('an unknown stored language falls back to English and is kept', async () => {
    mockStored.set(APP_LANGUAGE, 'zz-ZZ');
    const { i18n } = await start();
    expect(i18n.t('Drawer.signOut')).toBe('Sign Out');
    expect(mockStored.get(APP_LANGUAGE)).toBe('zz-ZZ');
  });

  it('is English until the stored language has been read', () => {
    let mod: Module | undefined;
    jest.isolateModules(() => {
      mod = require('./index');
    });
    // No promise callback can run between the require and this line, so the stored read is still
    // pending.
    expect(mod!.i18n.locale).toBe('en');
    // Returning the promise keeps this start's late write out of the next test's store.
    return mod!.languageReady;
  });

  it('a failed write keeps the choice for this run', async () => {
    const { i18n } = await start();
    // This comes after start because the first start writes too and would use up the single
    // rejection.
    mockSetItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(i18n.changeLanguage('es')).resolves.toBeUndefined();
    expect(i18n.t('Common.signUp')).toBe(es.Common.signUp);
    expect(mockStored.get(APP_LANGUAGE)).toBe('fr-CA');
  });

  it('tells subscribers about a change until they unsubscribe', async () => {
    const { i18n } = await start();
    const listener = jest.fn();
    const unsubscribe = i18n.subscribe(listener);
    await i18n.changeLanguage('fa');
    unsubscribe();
    await i18n.changeLanguage('es');
    // The start-up change to fr-CA came before subscribing and the change to es after
    // unsubscribing, so one call remains.
    expect(listener.mock.calls).toEqual([['fa']]);
  });
});

describe('placeholders', () => {
  // Sorting lets a translation reorder its placeholders; repeats are kept, so "{n} of {n}" gives n
  // twice and differs from a single {n}.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  const english = Object.entries(en).flatMap(([section, entries]) =>
    Object.entries(entries).map(([entry, text]) => [`${section}.${entry}`, placeholders(text)] as const),
  );
  const texts = { es, fr, fa, he, ar } as Record<string, Record<string, Record<string, string>>>;

  it.each(Object.keys(texts))('%s holds the same placeholders as English in every text', (language) => {
    const differing = english.filter(([key, names]) => {
      const [section, entry] = key.split('.');
      const text = texts[language][section!]?.[entry!];
      // An absent translation is skipped, since its English fallback has the right placeholders.
      return text !== undefined && placeholders(text).join() !== names.join();
    });
    expect(differing).toEqual([]);
  });

  it('puts each value where the language wants it', async () => {
    const { i18n } = await start();
    await i18n.changeLanguage('en');
    expect(i18n.t('TotalsCarousel.position', { n: 2, count: 3 })).toBe('Card 2 of 3');
    await i18n.changeLanguage('fa');
    expect(i18n.t('TotalsCarousel.position', { n: 2, count: 3 })).toBe(
      fa.TotalsCarousel.position.replace('{n}', '2').replace('{count}', '3'),
    );
  });

  // The last row guards two things: "$1" must go in literally and not as a replacement pattern,
  // and 0 must count as a value, giving "$1" then "0".
  it.each([
    ['{n} of {n}', { n: 4 }, '4 of 4'],
    ['{missing} stays', {}, '{missing} stays'],
    ['no braces', { n: 1 }, 'no braces'],
    ['{n}{count}', { n: '$1', count: 0 }, '$10'],
  ])('fills %j with %j as %j', async (text, params, filled) => {
    const { fillPlaceholders } = await start();
    expect(fillPlaceholders(text, params)).toBe(filled);
  });
});

describe('the browser language', () => {
  const { deviceLanguageTag: browserTag } =
    jest.requireActual<typeof import('./deviceLanguage.web')>('./deviceLanguage.web');
  // Keeping the whole descriptor lets a getter be put back as a getter.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  // An empty or absent list falls back to the single language, and an empty language to en.
  it.each([
    [{ languages: ['fr-CA', 'en-US'], language: 'en-US' }, 'fr-CA'],
    [{ languages: [], language: 'es-MX' }, 'es-MX'],
    [{ languages: undefined, language: '' }, 'en'],
  ])('is the first tag the browser lists (%j gives %s)', (nav, tag) => {
    // Without configurable, the next row's redefinition and the restore would throw.
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    expect(browserTag()).toBe(tag);
  });
});
