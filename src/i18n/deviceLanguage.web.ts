/**
 * The browser's first language tag, for example "fr-FR"; English when it tells nothing.
 * Read straight from the navigator: the localisation module also works out number separators
 * for every listed language, and that first use of the browser's locale data is a long pause
 * on a slow phone, on the very first start.
 */
export function deviceLanguageTag(): string {
  if (typeof navigator === 'undefined') return 'en';
  return navigator.languages?.[0] || navigator.language || 'en';
}
