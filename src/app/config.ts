import Constants from 'expo-constants';

import type { Settings } from '../../app.config';

// The build's settings, read once from the app configuration (app.config.ts fills `extra`
// for every build, so nothing here falls back to an address of its own).
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

const read = (key: keyof Settings): string => {
  const value = extra[key];
  return typeof value === 'string' ? value : '';
};

export const config = {
  APP_ENV: read('APP_ENV') || 'development',
  API_URL: read('API_URL'),
  STRIPE_PK: read('STRIPE_PK'),
  WEBSITE_URL: read('WEBSITE_URL'),
  SENTRY_DSN: read('SENTRY_DSN'),
  SENTRY_ENVIRONMENT: read('SENTRY_ENVIRONMENT'),
  DOWNLOAD_URL: read('DOWNLOAD_URL'),
  ACCOUNT_DELETION_URL: read('ACCOUNT_DELETION_URL'),
  FEEDBACK_EMAIL: read('FEEDBACK_EMAIL'),
  BANNER_IMAGE_URL: read('BANNER_IMAGE_URL'),
  BANNER_LINK_URL: read('BANNER_LINK_URL'),
  PAYPAL_LINK: read('PAYPAL_LINK'),
  DONATION_EMAIL: read('DONATION_EMAIL'),
  PUSH_PROJECT_ID: read('PUSH_PROJECT_ID'),
  CHECKOUT_INIT_URL: read('CHECKOUT_INIT_URL'),
  CHECKOUT_APP_SCHEMES: read('CHECKOUT_APP_SCHEMES'),
  CARD_PROVIDER: read('CARD_PROVIDER') === 'stripe' ? ('stripe' as const) : ('sandbox' as const),
  // Development builds give in the app unless told otherwise; store builds always say.
  IOS_GIVING: read('IOS_GIVING') === 'browser' ? ('browser' as const) : ('in-app' as const),
  APPLE_MERCHANT_ID: read('APPLE_MERCHANT_ID'),
  MERCHANT_COUNTRY: read('MERCHANT_COUNTRY'),
};

/** A store build: live payments, no sandbox. */
export const isRelease = (): boolean => config.APP_ENV === 'production';

export type AppConfig = typeof config;
