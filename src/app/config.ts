import Constants from 'expo-constants';

import type { Settings } from '../../app.config';

// The build's settings, read once from the app configuration.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

const read = (key: keyof Settings): string => {
  const value = extra[key];
  return typeof value === 'string' ? value : '';
};

export const config = {
  API_URL: read('API_URL') || 'http://127.0.0.1:4000/api',
  STRIPE_PK: read('STRIPE_PK'),
  WEBSITE_URL: read('WEBSITE_URL'),
  SENTRY_DSN: read('SENTRY_DSN'),
  SENTRY_ENVIRONMENT: read('SENTRY_ENVIRONMENT'),
  DOWNLOAD_URL: read('DOWNLOAD_URL'),
  FEEDBACK_EMAIL: read('FEEDBACK_EMAIL'),
  BANNER_IMAGE_URL: read('BANNER_IMAGE_URL'),
  BANNER_LINK_URL: read('BANNER_LINK_URL'),
  PAYPAL_LINK: read('PAYPAL_LINK'),
  DONATION_EMAIL: read('DONATION_EMAIL'),
  PUSH_PROJECT_ID: read('PUSH_PROJECT_ID'),
  CHECKOUT_INIT_URL: read('CHECKOUT_INIT_URL'),
  CARD_PROVIDER: read('CARD_PROVIDER') === 'stripe' ? ('stripe' as const) : ('sandbox' as const),
};

export type AppConfig = typeof config;
