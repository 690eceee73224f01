import type { ConfigContext, ExpoConfig } from 'expo/config';

import fs from 'node:fs';
import path from 'node:path';

import appConfig, { checkSettings, privacyManifest, readSettings, settingsProblems } from '../app.config';
import settings from './build/settings.json';

const RELEASE: Record<string, string> = settings.release;

function withEnv<T>(env: Record<string, string>, run: () => T): T {
  const saved = { ...process.env };
  for (const name of settings.names) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return run();
  } finally {
    process.env = saved;
  }
}

const build = (env: Record<string, string>, config: Partial<ExpoConfig> = {}) =>
  withEnv(env, () => appConfig({ config } as ConfigContext));

describe('development settings', () => {
  it('point at the sandbox, with the checkout beside whichever API address is given', () => {
    expect(readSettings({})).toMatchObject({
      APP_ENV: 'development',
      API_URL: 'http://127.0.0.1:4000/api',
      CHECKOUT_INIT_URL: 'http://127.0.0.1:4000/sandbox/checkout/payments',
      CARD_PROVIDER: 'sandbox',
      IOS_GIVING: 'in-app',
    });
    expect(readSettings({ API_URL: 'http://192.168.1.20:4100/api' }).CHECKOUT_INIT_URL).toBe(
      'http://192.168.1.20:4100/sandbox/checkout/payments',
    );
    expect(
      readSettings({ API_URL: 'http://192.168.1.20:4100/api', CHECKOUT_INIT_URL: 'https://c.example/pay' })
        .CHECKOUT_INIT_URL,
    ).toBe('https://c.example/pay');
    expect(settingsProblems(readSettings({}))).toEqual([]);
  });

  it("for a preview build, must name a server that testers' phones can reach", () => {
    const problem = expect.stringContaining('API_URL must name a server');
    expect(settingsProblems(readSettings({ APP_ENV: 'preview' }))).toEqual([problem]);
    expect(
      settingsProblems(readSettings({ APP_ENV: 'preview', API_URL: 'http://localhost:4000/api' })),
    ).toEqual([problem]);
    expect(
      settingsProblems(readSettings({ APP_ENV: 'preview', API_URL: 'http://192.168.1.20:4000/api' })),
    ).toEqual([]);
  });

  it('take the push project from the EAS project unless one is named', () => {
    const id = '0f8e1c3a-1b2c-4d5e-8f90-123456789abc';
    expect(readSettings({ EAS_PROJECT_ID: id }).PUSH_PROJECT_ID).toBe(id);
    expect(readSettings({ EAS_PROJECT_ID: id, PUSH_PROJECT_ID: 'other' }).PUSH_PROJECT_ID).toBe('other');
  });

  it.each([
    [{ APP_ENV: 'prod' }, 'APP_ENV must be one of development, preview, production'],
    [{ CARD_PROVIDER: 'paypal' }, 'CARD_PROVIDER must be stripe or sandbox'],
    [{ STRIPE_PK: 'sk_test_abc' }, 'STRIPE_PK looks like a secret key'],
    [{ IOS_GIVING: 'safari' }, 'IOS_GIVING must be in-app or browser (it is "safari")'],
    [{ MERCHANT_COUNTRY: 'Nigeria' }, 'MERCHANT_COUNTRY must be a two-letter country code'],
    [{ EAS_PROJECT_ID: 'my-project' }, 'EAS_PROJECT_ID is not an EAS project id'],
  ])('refuse %j in every profile', (env, message) => {
    expect(settingsProblems(readSettings(env)).join('\n')).toContain(message);
  });
});

describe('release settings', () => {
  it('pass when every address is a real https address and the key is a live publishable key', () => {
    expect(settingsProblems(readSettings(RELEASE))).toEqual([]);
    expect(settingsProblems(readSettings({ ...RELEASE, IOS_GIVING: 'browser' }))).toEqual([]);
    expect(readSettings(RELEASE)).toMatchObject({
      CARD_PROVIDER: 'stripe',
      BANNER_LINK_URL: 'https://zenvolo.org',
    });
  });

  it('use no sandbox default: an empty release environment names every missing setting at once', () => {
    expect(() => checkSettings(readSettings({ APP_ENV: 'production' }))).toThrow(
      [
        'Zenvolo cannot be built with these settings (APP_ENV=production):',
        '  - API_URL is missing',
        '  - CHECKOUT_INIT_URL is missing',
        '  - STRIPE_PK is missing',
        '  - IOS_GIVING is missing (in-app for a nonprofit approved to collect donations in apps, browser otherwise)',
        '  - WEBSITE_URL is missing',
        '  - DOWNLOAD_URL is missing',
        '  - ACCOUNT_DELETION_URL is missing',
        '  - PAYPAL_LINK is missing',
        '  - FEEDBACK_EMAIL is missing',
        '  - DONATION_EMAIL is missing',
        '  - MERCHANT_COUNTRY is missing (the country of the merchant account, such as NG)',
      ].join('\n'),
    );
  });

  it.each([
    ['API_URL', 'http://api.zenvolo.org/api', 'API_URL must be an https:// address'],
    ['API_URL', 'https://127.0.0.1:4000/api', 'API_URL points at a local or placeholder host (127.0.0.1)'],
    ['API_URL', 'https://localhost/api', 'API_URL points at a local or placeholder host'],
    ['API_URL', 'https://192.168.1.20:4000/api', 'API_URL points at a local or placeholder host'],
    ['API_URL', 'https://[::1]:4000/api', 'API_URL points at a local or placeholder host'],
    ['API_URL', 'api.zenvolo.org', 'API_URL is not a web address'],
    [
      'CHECKOUT_INIT_URL',
      'https://api.zenvolo.org/sandbox/checkout/payments',
      'CHECKOUT_INIT_URL points at the sandbox',
    ],
    ['CHECKOUT_INIT_URL', 'http://checkout.payments.org/v3', 'CHECKOUT_INIT_URL must be an https:// address'],
    ['CARD_PROVIDER', 'sandbox', 'CARD_PROVIDER must be stripe'],
    ['IOS_GIVING', 'web', 'IOS_GIVING must be in-app or browser'],
    ['STRIPE_PK', 'pk_test_51AbCdEfGhIjKlMnOpQrStUv', 'STRIPE_PK is a test key'],
    ['STRIPE_PK', 'pk_test_sandbox_zenvolo', 'STRIPE_PK is a test key'],
    ['STRIPE_PK', 'sk_live_51AbCdEfGhIjKlMnOpQrStUv', 'STRIPE_PK looks like a secret key'],
    ['STRIPE_PK', 'rk_live_51AbCdEfGhIjKlMnOpQrStUv', 'STRIPE_PK looks like a secret key'],
    ['STRIPE_PK', 'pk_live_short', 'STRIPE_PK is not a publishable key'],
    ['WEBSITE_URL', 'http://zenvolo.org', 'WEBSITE_URL must be an https:// address'],
    ['WEBSITE_URL', 'https://zenvolo.example.org', 'WEBSITE_URL points at a local or placeholder host'],
    ['DOWNLOAD_URL', 'ftp://zenvolo.org/download', 'DOWNLOAD_URL must be an https:// address'],
    ['ACCOUNT_DELETION_URL', 'http://zenvolo.org/delete-account', 'ACCOUNT_DELETION_URL must be an https://'],
    ['FEEDBACK_EMAIL', 'feedback@zenvolo.example.org', 'FEEDBACK_EMAIL uses a placeholder domain'],
    ['DONATION_EMAIL', 'donations', 'DONATION_EMAIL is not an e-mail address'],
    ['SENTRY_DSN', 'http://key@sentry.zenvolo.org/1', 'SENTRY_DSN must be an https:// address'],
  ])('refuse %s=%s', (name, value, message) => {
    const problems = settingsProblems(readSettings({ ...RELEASE, [name]: value }));
    expect(problems).toEqual([expect.stringContaining(message)]);
    // A key pasted into the wrong setting is never repeated in the build's output.
    if (name === 'STRIPE_PK') expect(problems.join('\n')).not.toContain(value);
  });

  it('stop the build itself, listing every problem in one message', () => {
    const unsafe = {
      ...RELEASE,
      API_URL: 'http://127.0.0.1:4000/api',
      STRIPE_PK: 'sk_live_51AbCdEfGhIjKlMnOpQrStUv',
    };
    let message = '';
    try {
      build(unsafe);
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toContain('API_URL must be an https:// address');
    expect(message).toContain('STRIPE_PK looks like a secret key');
    expect(message).not.toContain('sk_live_51AbCdEfGhIjKlMnOpQrStUv');
  });
});

describe('app configuration', () => {
  const projectId = '0f8e1c3a-1b2c-4d5e-8f90-123456789abc';

  it('reads only settings that the tests clear from their environment', () => {
    expect(settings.names).toEqual(expect.arrayContaining(Object.keys(readSettings({}))));
  });

  it('keeps an EAS project id given by a setting, or already present, beside the settings', () => {
    expect(build({ EAS_PROJECT_ID: projectId }).extra).toMatchObject({
      eas: { projectId },
      API_URL: 'http://127.0.0.1:4000/api',
      PUSH_PROJECT_ID: projectId,
    });
    expect(build({}, { extra: { eas: { projectId } } }).extra?.eas).toEqual({ projectId });
  });

  it('numbers the build and asks the stores only for what the app uses', () => {
    const config = build(RELEASE);
    expect(config.version).toMatch(/^\d+\.\d+\.\d+$/);
    expect(config.ios?.buildNumber).toBe('1');
    expect(config.android?.versionCode).toBe(1);
    expect(config.android?.blockedPermissions).toEqual(
      expect.arrayContaining(['android.permission.RECORD_AUDIO', 'android.permission.CAMERA']),
    );
    expect(config.extra).toMatchObject({
      supportsRTL: false,
      APP_ENV: 'production',
      CARD_PROVIDER: 'stripe',
    });
    expect(config.plugins).toContainEqual([
      '@stripe/stripe-react-native',
      { merchantIdentifier: 'merchant.com.vex.zenvolomobile', enableGooglePay: true },
    ]);
  });
});

describe('privacy manifest', () => {
  const collected = (iosGiving: string) =>
    privacyManifest(iosGiving).NSPrivacyCollectedDataTypes.map((type) =>
      type.NSPrivacyCollectedDataType.replace('NSPrivacyCollectedDataType', ''),
    );

  /** The cells of one column of the first table under `heading` in docs/privacy.md. */
  function column(heading: string, name: string): string[] {
    const doc = fs.readFileSync(path.join(__dirname, '..', 'docs', 'privacy.md'), 'utf8');
    const lines = doc.slice(doc.indexOf(`## ${heading}\n`)).split('\n');
    const start = lines.findIndex((line) => line.startsWith('|'));
    const end = lines.findIndex((line, i) => i > start && !line.startsWith('|'));
    const [header, , ...rows] = lines.slice(start, end).map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
    expect(header).toContain(name);
    return rows.map((row) => row[header.indexOf(name)]);
  }
  const namesIn = (cells: string[]) =>
    new Set(cells.flatMap((cell) => [...cell.matchAll(/`([^`]+)`/g)].map((match) => match[1])));

  it('declares exactly the data types that the privacy page lists for the App Store', () => {
    expect(new Set(collected('in-app'))).toEqual(namesIn(column('Every datum', 'App Store type')));
  });

  it('counts card details as collected only where the card sheet is offered', () => {
    expect(collected('in-app')).toContain('PaymentInfo');
    expect(collected('browser')).not.toContain('PaymentInfo');
    expect(build({ ...RELEASE, IOS_GIVING: 'browser' }).ios?.privacyManifests).toEqual(
      privacyManifest('browser'),
    );
  });

  it('gives the reasons the privacy page gives for each required-reason API', () => {
    const reasons = privacyManifest('in-app').NSPrivacyAccessedAPITypes.map(
      (type) => type.NSPrivacyAccessedAPITypeReasons,
    );
    expect(reasons.flat()).toEqual([...namesIn(column('Required-reason APIs (iOS)', 'Reason'))]);
  });
});
