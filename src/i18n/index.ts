import { startupSettings } from '../app/startupSettings';
import { log } from '../platform/log';
import { bundledCatalogues, loadCatalogue, type Table } from './catalogues';
import { deviceLanguageTag } from './deviceLanguage';
import type { en } from './en';
import { languageOf } from './languageTag';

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

type English = typeof en;

/** Every key the catalogues define, as `Section.entry`. */
export type TranslationKey = {
  [S in keyof English & string]: `${S}.${keyof English[S] & string}`;
}[keyof English & string];

/** The English text of a key, as a literal type. */
type EnglishText<K extends TranslationKey> = K extends `${infer S extends keyof English & string}.${infer E}`
  ? E extends keyof English[S]
    ? English[S][E]
    : never
  : never;

/** The names of the `{name}` placeholders in a text. */
type Placeholders<Text> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Placeholders<Rest>
  : never;

/** The values a key's placeholders take; a key without placeholders takes none. */
export type TextParams<K extends TranslationKey> = [Placeholders<EnglishText<K>>] extends [never]
  ? []
  : [params: Record<Placeholders<EnglishText<K>>, string | number>];

/** The keys whose texts have no placeholders. */
export type PlainKey = {
  [K in TranslationKey]: TextParams<K> extends [] ? K : never;
}[TranslationKey];

// The catalogues at hand: on phones all of them; on the web English, then each other language
// once it has been fetched.
const catalogues = new Map<string, Table>(Object.entries(bundledCatalogues));

// One flat table per language, built the first time a text is looked up in it.
const tables = new Map<string, Map<string, string>>();

function tableOf(code: string): Map<string, string> | undefined {
  let flat = tables.get(code);
  const catalogue = catalogues.get(code);
  if (!flat && catalogue) {
    flat = new Map<string, string>();
    for (const [section, entries] of Object.entries(catalogue)) {
      for (const [entry, text] of Object.entries(entries)) flat.set(`${section}.${entry}`, text);
    }
    tables.set(code, flat);
  }
  return flat;
}

/** Puts each `{name}` of `text` in its value; a placeholder without a value stays as written. */
export function fillPlaceholders(text: string, params?: Record<string, string | number>): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/**
 * Adds sections to the catalogue of `code` at hand (the web brings the signed-in screens' English
 * texts with the signed-in app). A text looked up before is looked up again.
 */
export function addTexts(code: string, sections: Table): void {
  catalogues.set(code, { ...catalogues.get(code), ...sections });
  tables.delete(code);
}

/** The text shown for a key that no catalogue holds. */
export function missingKeyMarker(key: string): string {
  return `[missing text: ${key}]`;
}

/** The catalogue codes tried for a language tag, most specific first, English last. */
export function fallbackChain(tag: string): string[] {
  const chain = [tag];
  const language = languageOf(tag);
  if (language !== tag) chain.push(language);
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

function setLocale(code: string, redraw = false): void {
  if (code === currentLocale && !redraw) return;
  currentLocale = code;
  for (const listener of [...listeners]) listener(code);
}

// Counts the switches asked for: a catalogue that arrives after a later switch does not undo it.
let switches = 0;

/**
 * Makes `tag` the current language once its catalogue is at hand (at once when it already is).
 * A catalogue that cannot be fetched leaves the language switched, its texts falling back to
 * English; the next switch to it tries again.
 */
function switchTo(tag: string): Promise<void> {
  const switchNumber = ++switches;
  const code = languageOf(tag);
  // A language the app has no texts for reads English at once.
  if (catalogues.has(code) || !LANGUAGES.some((language) => language.code === code)) {
    setLocale(tag);
    return Promise.resolve();
  }
  return loadCatalogue(code).then(
    (catalogue) => {
      if (catalogue) catalogues.set(code, catalogue);
      if (switchNumber === switches) setLocale(tag, catalogue !== undefined);
    },
    (error: unknown) => {
      log.error('Failed to fetch the texts of a language', error);
      if (switchNumber === switches) setLocale(tag);
    },
  );
}

export interface Localisation {
  /** The text for `key` in the current language, its placeholders filled from `params`. */
  t<K extends TranslationKey>(key: K, ...params: TextParams<K>): string;
  /**
   * Makes `code` the current language and stores it; resolves once its texts are at hand and the
   * write has finished (or failed).
   */
  changeLanguage(code: string): Promise<void>;
  /** The current language: one of the six codes or a device locale tag. */
  readonly locale: string;
  /** Calls `listener` after every change of language; returns the unsubscribe function. */
  subscribe(listener: Listener): () => void;
}

export const i18n: Localisation = {
  t: (key, ...params) => fillPlaceholders(lookup(currentLocale, key), params[0]),
  changeLanguage(code: string): Promise<void> {
    chosen = true;
    const shown = switchTo(code);
    // A failed write is not reported: the choice holds until the app ends.
    const stored = Promise.resolve()
      .then(() => startupSettings.language.write(code))
      .then(
        () => undefined,
        () => undefined,
      );
    return Promise.all([shown, stored]).then(() => undefined);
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
 * Restores the stored language, or on the first start stores the device's locale tag; completes
 * once that language's texts are at hand. Until it completes the language is English.
 */
export async function loadStoredLanguage(): Promise<void> {
  let stored: string | null;
  try {
    stored = await startupSettings.language.read();
  } catch {
    // Unreadable storage: keep English and leave whatever is stored alone.
    return;
  }
  if (chosen) return;
  if (stored) {
    chosen = true;
    await switchTo(stored);
  } else {
    await i18n.changeLanguage(deviceLanguageTag());
  }
}

/** Completes when the start-up read of the stored language has been applied and its texts are at hand. */
export const languageReady: Promise<void> = loadStoredLanguage();

export default i18n;
