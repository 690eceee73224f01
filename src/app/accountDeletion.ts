import { Platform } from 'react-native';

import { config, type AppConfig } from './config';

// Kept apart from the settings: only the account screens need it, and the settings are part of the
// first download on the web.

/**
 * The page where a person can delete the account without the app. Unless a build names one, the
 * web app's own deletion page on the web, and the website's deletion page on phones.
 */
export function accountDeletionUrl(
  settings: Pick<AppConfig, 'ACCOUNT_DELETION_URL' | 'WEBSITE_URL'> = config,
  webOrigin: string | undefined = Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location?.origin
    : undefined,
): string {
  if (settings.ACCOUNT_DELETION_URL) return settings.ACCOUNT_DELETION_URL;
  if (webOrigin) return `${webOrigin}/delete-account`;
  return `${settings.WEBSITE_URL.replace(/\/+$/, '')}/delete-account`;
}
