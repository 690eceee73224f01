// The settings the code reads are the ones the build wrote into the app configuration's `extra`.

import { accountDeletionUrl } from './accountDeletion';

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only when
 * the name begins with "mock".
 */
let mockExpoConfig: { extra?: Record<string, unknown> } | null = null;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so a load sees the configuration set just before it.
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

/**
 * The settings are read once, while the config module loads, so each call sets them first and then
 * loads a new copy. Undefined stands for no configuration at all, {} for an empty one.
 */
function configWith(extra: Record<string, unknown> | undefined) {
  mockExpoConfig = extra === undefined ? null : { extra };
  let loaded: typeof import('./config') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./config');
  });
  return loaded!;
}

describe('config', () => {
  it('reads each setting from the build, leaving out values that are no texts', () => {
    const { config, isRelease } = configWith({
      APP_ENV: 'production',
      API_URL: 'https://api.example.org/v1',
      CARD_PROVIDER: 'stripe',
      STRIPE_PK: 'pk_live_1',
      WEBSITE_URL: 42,
      MERCHANT_COUNTRY: null,
    });
    expect(config).toMatchObject({
      APP_ENV: 'production',
      API_URL: 'https://api.example.org/v1',
      CARD_PROVIDER: 'stripe',
      STRIPE_PK: 'pk_live_1',
      WEBSITE_URL: '',
      MERCHANT_COUNTRY: '',
    });
    expect(isRelease()).toBe(true);
  });

  // Only the exact text 'stripe' selects that provider, so 'paypal' falls to the sandbox; an empty
  // APP_ENV counts as missing.
  it.each([
    ['no configuration', undefined],
    ['an empty one', {}],
    ['an unknown card provider', { CARD_PROVIDER: 'paypal', APP_ENV: '' }],
  ])('with %s it is a development build with the sandbox card sheet', (_case, extra) => {
    const { config, isRelease } = configWith(extra);
    expect(config.CARD_PROVIDER).toBe('sandbox');
    expect(config.APP_ENV).toBe('development');
    expect(isRelease()).toBe(false);
  });
});

describe('accountDeletionUrl', () => {
  const site = { WEBSITE_URL: 'https://zenvolo.org/', ACCOUNT_DELETION_URL: '' };
  // The phone row also checks that the website's trailing slash is dropped. Its undefined origin
  // brings in the default parameter, so the row needs a platform other than the web.
  it.each([
    [
      'the page a build names',
      { ...site, ACCOUNT_DELETION_URL: 'https://zenvolo.org/leave' },
      'https://app.zenvolo.org',
      'https://zenvolo.org/leave',
    ],
    [
      'the web app’s own page on the web',
      site,
      'https://app.zenvolo.org',
      'https://app.zenvolo.org/delete-account',
    ],
    ['the website’s page on phones', site, undefined, 'https://zenvolo.org/delete-account'],
  ])('is %s', (_, settings, origin, expected) => {
    expect(accountDeletionUrl(settings, origin)).toBe(expected);
  });
});
