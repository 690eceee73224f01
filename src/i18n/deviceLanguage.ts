import { getLocales } from 'expo-localization';

/** The device's locale tag, for example "fr-FR"; English when the device tells nothing. */
export function deviceLanguageTag(): string {
  try {
    return getLocales()[0]?.languageTag || 'en';
  } catch {
    return 'en';
  }
}
