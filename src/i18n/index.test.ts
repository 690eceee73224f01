/* eslint-disable @typescript-eslint/no-require-imports -- each start of the app is a fresh load of the module */
import { APP_LANGUAGE } from '../app/constants';
import { ar } from './ar';
import { en } from './en';
import { englishOnly } from './englishOnly';
import { es } from './es';
import { extra as accountExtra } from './extra/account';
import { extra as appExtra } from './extra/app';
import { extra as communityExtra } from './extra/community';
import { extra as givingExtra } from './extra/giving';
import { extra as overviewExtra } from './extra/overview';
import { extra as targetsExtra } from './extra/targets';
import { fa } from './fa';
import { fr } from './fr';
import { he } from './he';

// The device store outlives every restart of the module, as it does on a phone.
const mockStored = new Map<string, string>();
const mockSetItem = jest.fn(async (key: string, value: string) => {
  mockStored.set(key, value);
});
jest.mock('../platform/storage', () => ({
  storage: {
    getItem: async (key: string) => mockStored.get(key) ?? null,
    setItem: (key: string, value: string) => mockSetItem(key, value),
    removeItem: async (key: string) => {
      mockStored.delete(key);
    },
  },
}));
jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => [{ languageTag: 'fr-CA' }]) }));

type Module = typeof import('./index');

// Each start of the app is a fresh import of the module, which starts reading the stored language.
async function start(): Promise<Module> {
  let mod: Module | undefined;
  jest.isolateModules(() => {
    mod = require('./index');
  });
  await mod!.languageReady;
  return mod!;
}

beforeEach(async () => {
  mockStored.clear();
  const localization = jest.requireMock('expo-localization') as { getLocales: jest.Mock };
  localization.getLocales.mockReturnValue([{ languageTag: 'fr-CA' }]);
});

describe('lookup fallbacks', () => {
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
    const { i18n } = await start();
    await i18n.changeLanguage('fa');
    expect(i18n.t('Nowhere.toBeFound')).toBe('[missing text: Nowhere.toBeFound]');
  });

  it('every text but the two missing titles differs from English in Arabic', async () => {
    const { i18n } = await start();
    await i18n.changeLanguage('ar');
    const sameAsEnglish = Object.entries(en).flatMap(([section, entries]) =>
      Object.entries(entries)
        .filter(([entry, text]) => i18n.t(`${section}.${entry}`) === text)
        .map(([entry]) => `${section}.${entry}`),
    );
    expect(sameAsEnglish).toEqual(['Navigation.settings', 'Navigation.badges']);
  });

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
    expect(mod!.i18n.locale).toBe('en');
    return mod!.languageReady;
  });

  it('a failed write keeps the choice for this run', async () => {
    const { i18n } = await start();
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
    expect(listener.mock.calls).toEqual([['fa']]);
  });
});

describe('feature texts', () => {
  it('are found, but the main catalogue wins on a clash', () => {
    jest.doMock('./extra/giving', () => ({
      extra: {
        // Stands in for the give screen's texts: none for the payment messages.
        en: {
          GiveScreen: { proceed: 'Go on', extraOnly: 'Only here' },
          Navigation: { paymentSuccesful: 'Paid' },
        },
        es: { GiveScreen: { extraOnly: 'Solo aquí' } },
        fr: {},
        fa: {},
        he: {},
        ar: {},
      },
    }));
    let mod: Module | undefined;
    jest.isolateModules(() => {
      mod = require('./index');
    });
    expect(mod!.lookup('en', 'GiveScreen.proceed')).toBe('Proceed');
    expect(mod!.lookup('en', 'GiveScreen.extraOnly')).toBe('Only here');
    expect(mod!.lookup('es-ES', 'GiveScreen.extraOnly')).toBe('Solo aquí');
    expect(mod!.lookup('fr', 'GiveScreen.extraOnly')).toBe('Only here');
    // A feature's text wins over the English default of a key no catalogue holds...
    expect(mod!.lookup('he', 'Navigation.paymentSuccesful')).toBe('Paid');
    // ...and the default shows where no feature gives one.
    expect(mod!.lookup('he-IL', 'GiveNow.paymentSuccessful')).toBe(englishOnly.GiveNow.paymentSuccessful);
    jest.dontMock('./extra/giving');
    return mod!.languageReady;
  });
});

describe('texts outside the main catalogues', () => {
  const featureTables = [accountExtra, appExtra, communityExtra, givingExtra, overviewExtra, targetsExtra];

  const keysOf = (language: string): string[] => {
    const keys = new Set<string>();
    const add = (table: Record<string, Record<string, string>> | undefined) => {
      for (const [section, entries] of Object.entries(table ?? {})) {
        for (const entry of Object.keys(entries)) keys.add(`${section}.${entry}`);
      }
    };
    for (const table of featureTables) add(table[language as keyof typeof table]);
    return [...keys].sort();
  };

  const english = (() => {
    const keys = new Set(keysOf('en'));
    for (const [section, entries] of Object.entries(englishOnly)) {
      for (const entry of Object.keys(entries)) keys.add(`${section}.${entry}`);
    }
    return [...keys].sort();
  })();

  it.each(['es', 'fr', 'fa', 'he', 'ar'])('are all translated into %s', (language) => {
    expect(keysOf(language)).toEqual(english);
  });
});

describe('the browser language', () => {
  const { deviceLanguageTag: browserTag } =
    jest.requireActual<typeof import('./deviceLanguage.web')>('./deviceLanguage.web');
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  });

  it.each([
    [{ languages: ['fr-CA', 'en-US'], language: 'en-US' }, 'fr-CA'],
    [{ languages: [], language: 'es-MX' }, 'es-MX'],
    [{ languages: undefined, language: '' }, 'en'],
  ])('is the first tag the browser lists (%j gives %s)', (nav, tag) => {
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
    expect(browserTag()).toBe(tag);
  });
});
