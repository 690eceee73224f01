import type { ConfigContext, ExpoConfig } from 'expo/config';

// Every build-time setting of the app comes from the environment here and
// reaches the code through `extra` (read once by src/app/config.ts).
// Only publishable keys and addresses belong here, never a secret.
const env = (name: string, fallback = ''): string => {
  // eslint-disable-next-line expo/no-dynamic-env-var -- evaluated by Node at build time, not bundled
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

export const settings = {
  API_URL: env('API_URL', 'http://127.0.0.1:4000/api'),
  STRIPE_PK: env('STRIPE_PK', 'pk_test_sandbox_zenvolo'),
  WEBSITE_URL: env('WEBSITE_URL', 'https://zenvolo.example.org'),
  SENTRY_DSN: env('SENTRY_DSN'),
  SENTRY_ENVIRONMENT: env('SENTRY_ENVIRONMENT'),
  DOWNLOAD_URL: env('DOWNLOAD_URL', 'https://zenvolo.example.org/download'),
  FEEDBACK_EMAIL: env('FEEDBACK_EMAIL', 'feedback@zenvolo.example.org'),
  BANNER_IMAGE_URL: env('BANNER_IMAGE_URL'),
  BANNER_LINK_URL: env('BANNER_LINK_URL', 'https://zenvolo.example.org'),
  PAYPAL_LINK: env('PAYPAL_LINK', 'https://www.paypal.com/donate/?hosted_button_id=ZENVOLO'),
  DONATION_EMAIL: env('DONATION_EMAIL', 'donations@zenvolo.example.org'),
  PUSH_PROJECT_ID: env('PUSH_PROJECT_ID'),
  CHECKOUT_INIT_URL: env('CHECKOUT_INIT_URL', 'http://127.0.0.1:4000/sandbox/checkout/payments'),
  CARD_PROVIDER: env('CARD_PROVIDER', 'sandbox'),
};

export type Settings = typeof settings;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Zenvolo',
  slug: 'zenvolo',
  scheme: 'zenvolo',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: true, bundleIdentifier: 'com.vex.zenvolomobile' },
  android: {
    package: 'com.vex.zenvolomobile',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
    predictiveBackGestureEnabled: false,
  },
  web: { favicon: './assets/favicon.png', name: 'Zenvolo', lang: 'en' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-secure-store',
    'expo-localization',
    [
      '@stripe/stripe-react-native',
      { merchantIdentifier: 'merchant.com.vex.zenvolomobile', enableGooglePay: false },
    ],
    '@sentry/react-native',
    'expo-image-picker',
    'expo-notifications',
  ],
  extra: { ...settings },
});
