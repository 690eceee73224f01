import { Platform } from 'react-native';

import { LANGUAGES } from '../i18n';
import { languageOf } from '../i18n/languageTag';

const RIGHT_TO_LEFT = new Set(['fa', 'he', 'ar']);
const KNOWN = new Set<string>(LANGUAGES.map((language) => language.code));

/**
 * The language the texts are shown in for a locale (English for a language the app has no texts
 * for) and that language's writing direction.
 */
export function pageLanguage(locale: string): { lang: string; dir: 'ltr' | 'rtl' } {
  const language = languageOf(locale);
  if (!KNOWN.has(language) || locale.trim() === '') return { lang: 'en', dir: 'ltr' };
  return { lang: locale.replace(/_/g, '-'), dir: RIGHT_TO_LEFT.has(language) ? 'rtl' : 'ltr' };
}

/**
 * On the web: the page says which language its texts are in, and that language's direction, so
 * screen readers pronounce them right. The layout stays left to right in every language, as on
 * phones: the page's body keeps that direction, and every text takes its own direction from its
 * content.
 */
export function applyPageLanguage(locale: string): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  const { lang, dir } = pageLanguage(locale);
  document.documentElement.lang = lang;
  document.documentElement.dir = dir;
  document.body.dir = 'ltr';
}

/** "Screen - App", or the app's name alone for a screen without a title. */
export function pageTitle(screenTitle: unknown, appName: string): string {
  return typeof screenTitle === 'string' && screenTitle.trim() && screenTitle !== appName
    ? `${screenTitle} - ${appName}`
    : appName;
}
