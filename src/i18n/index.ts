import { APP_LANGUAGE } from '../app/constants';
import { storage } from '../platform/storage';
import { ar } from './ar';
import { deviceLanguageTag } from './deviceLanguage';
import { en, type Catalogue } from './en';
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

export type { ArabicCatalogue, Catalogue } from './en';
export { deviceLanguageTag };

/** The interface languages, in the order the preferences screen offers them. */
export const LANGUAGES = [
  { code: 'en', name: 'English', nativeName: 'English', labelKey: 'PreferencesScreen.english' },
  { code: 'es', name: 'Spanish', nativeName: 'Español', labelKey: 'PreferencesScreen.spanish' },
  { code: 'fr', name: 'French', nativeName: 'Français', labelKey: 'PreferencesScreen.french' },
  { code: 'fa', name: 'Persian', nativeName: 'فارسی', labelKey: 'PreferencesScreen.persian' },
  { code: 'he', name: 'Hebrew', nativeName: 'עברית', labelKey: 'PreferencesScreen.hebrew' },
  { code: 'ar', name: 'Arabic', nativeName: 'العربية', labelKey: 'PreferencesScreen.arabic' },
] as const;

export type LanguageCode = (typeof LANGUAGES)[number]['code'];

type SectionKeys<T> = { [S in keyof T & string]: `${S}.${keyof T[S] & string}` }[keyof T & string];

/** Every key the catalogues (and the English-only table) define, as `Section.entry`. */
export type TranslationKey = SectionKeys<Catalogue> | SectionKeys<typeof englishOnly>;

type Table = Record<string, Record<string, string>>;
type ExtraTable = Record<LanguageCode, Table>;

const mainCatalogues: Record<LanguageCode, Table> = {
  en,
  es,
  fr,
  fa,
  he,
  ar,
};

const extras: ExtraTable[] = [
  overviewExtra,
  givingExtra,
  targetsExtra,
  communityExtra,
  accountExtra,
  appExtra,
];

function flatten(into: Map<string, string>, table: Table | undefined): void {
  if (!table) return;
  for (const [section, entries] of Object.entries(table)) {
    for (const [entry, text] of Object.entries(entries)) {
      if (typeof text === 'string') into.set(`${section}.${entry}`, text);
    }
  }
}

// One flat table per language: the English defaults for keys no catalogue holds, then the
// features' own texts, then the main catalogue, each winning over what came before. A language's
// table is built the first time a text is looked up in it.
const tables = new Map<string, Map<string, string>>();

function tableOf(code: string): Map<string, string> | undefined {
  let flat = tables.get(code);
  if (!flat && Object.prototype.hasOwnProperty.call(mainCatalogues, code)) {
    const language = code as LanguageCode;
    flat = new Map<string, string>();
    if (language === 'en') flatten(flat, englishOnly);
    for (const extra of extras) flatten(flat, extra[language]);
    flatten(flat, mainCatalogues[language]);
    tables.set(code, flat);
  }
  return flat;
}

/** The text shown for a key that no catalogue holds. */
export function missingKeyMarker(key: string): string {
  return `[missing text: ${key}]`;
}

/** The catalogue codes tried for a language tag, most specific first, English last. */
export function fallbackChain(tag: string): string[] {
  const chain = [tag];
  const language = tag.split(/[-_]/)[0]?.toLowerCase();
  if (language && language !== tag) chain.push(language);
  if (!chain.includes('en')) chain.push('en');
  return chain;
}

/** The text for `key` in the language `tag`, with the fallbacks tag → language → English → marker. */
export function lookup(tag: string, key: string): string {
  for (const code of fallbackChain(tag)) {
    const text = tableOf(code)?.get(key);
    if (text !== undefined) return text;
  }
  return missingKeyMarker(key);
}

type Listener = (locale: string) => void;

let currentLocale = 'en';
// Set once the user (or the first start) has chosen: a late stored read must not undo it.
let chosen = false;
const listeners = new Set<Listener>();

function setLocale(code: string): void {
  if (code === currentLocale) return;
  currentLocale = code;
  for (const listener of [...listeners]) listener(code);
}

export interface Localisation {
  /** The text for `key` in the current language. Texts have no placeholders; `params` is accepted and unused. */
  t(key: TranslationKey | (string & {}), params?: Record<string, unknown>): string;
  /** Makes `code` the current language and stores it; resolves once the write has finished (or failed). */
  changeLanguage(code: string): Promise<void>;
  /** The current language: one of the six codes or a device locale tag. */
  readonly locale: string;
  /** Calls `listener` after every change of language; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void;
}

export const i18n: Localisation = {
  t: (key) => lookup(currentLocale, key),
  changeLanguage(code: string): Promise<void> {
    chosen = true;
    setLocale(code);
    // A failed write is not reported: the choice holds until the app ends.
    return Promise.resolve()
      .then(() => storage.setItem(APP_LANGUAGE, code))
      .then(
        () => undefined,
        () => undefined,
      );
  },
  get locale() {
    return currentLocale;
  },
  subscribe(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/**
 * Restores the stored language, or on the first start stores the device's locale tag.
 * Until it completes the language is English.
 */
export async function loadStoredLanguage(): Promise<void> {
  let stored: string | null;
  try {
    stored = await storage.getItem(APP_LANGUAGE);
  } catch {
    // Unreadable storage: keep English and leave whatever is stored alone.
    return;
  }
  if (chosen) return;
  if (stored) {
    chosen = true;
    setLocale(stored);
  } else {
    await i18n.changeLanguage(deviceLanguageTag());
  }
}

/** Completes when the start-up read of the stored language has been applied. */
export const languageReady: Promise<void> = loadStoredLanguage();

export default i18n;
