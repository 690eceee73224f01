import type { ConfigContext, ExpoConfig } from 'expo/config';

import pkg from './package.json';
import pageSchemes from './src/platform/hostedCheckout/pageSchemes.json';

// Every build-time setting of the app comes from the environment here and
// reaches the code through `extra` (read once by src/app/config.ts).
// Only publishable keys and addresses belong here, never a secret.
//
// APP_ENV names the build profile: `development` (the default: everything points at the
// sandbox), `preview` (internal test builds) or `production` (store builds). A production
// build uses no sandbox default at all and stops with one message naming every setting that
// is missing or unsafe.

export const APP_ENVS = ['development', 'preview', 'production'] as const;
export type AppEnv = (typeof APP_ENVS)[number];

export const IOS_GIVING_MODES = ['in-app', 'browser'] as const;
export type IosGiving = (typeof IOS_GIVING_MODES)[number];

type Env = Record<string, string | undefined>;

const SANDBOX_API_URL = 'http://127.0.0.1:4000/api';

/** Reads the settings of one build from its environment. */
export function readSettings(source: Env = process.env) {
  const env = (name: string, fallback = ''): string => {
    const value = source[name]?.trim();
    return value === undefined || value === '' ? fallback : value;
  };
  const appEnv = env('APP_ENV', 'development');
  const release = appEnv === 'production';
  // Outside a release, each address falls back to the sandbox or a placeholder; a release
  // takes nothing it was not given.
  const dev = (value: string) => (release ? '' : value);

  const API_URL = env('API_URL', dev(SANDBOX_API_URL));
  const EAS_PROJECT_ID = env('EAS_PROJECT_ID');
  const WEBSITE_URL = env('WEBSITE_URL', dev('https://zenvolo.example.org'));
  return {
    APP_ENV: appEnv,
    API_URL,
    STRIPE_PK: env('STRIPE_PK', dev('pk_test_sandbox_zenvolo')),
    WEBSITE_URL,
    SENTRY_DSN: env('SENTRY_DSN'),
    SENTRY_ENVIRONMENT: env('SENTRY_ENVIRONMENT'),
    DOWNLOAD_URL: env('DOWNLOAD_URL', dev('https://zenvolo.example.org/download')),
    // Where a person can delete the account without the app (store listings, and the phone app
    // when its service cannot delete). Unset outside a release, the app picks its own default.
    ACCOUNT_DELETION_URL: env('ACCOUNT_DELETION_URL'),
    FEEDBACK_EMAIL: env('FEEDBACK_EMAIL', dev('feedback@zenvolo.example.org')),
    BANNER_IMAGE_URL: env('BANNER_IMAGE_URL'),
    BANNER_LINK_URL: env('BANNER_LINK_URL', WEBSITE_URL),
    PAYPAL_LINK: env('PAYPAL_LINK', dev('https://www.paypal.com/donate/?hosted_button_id=ZENVOLO')),
    DONATION_EMAIL: env('DONATION_EMAIL', dev('donations@zenvolo.example.org')),
    // Push tokens belong to the app's EAS project unless another project is named.
    PUSH_PROJECT_ID: env('PUSH_PROJECT_ID', EAS_PROJECT_ID),
    // The sandbox initialises its checkout beside its API, so in development the address
    // follows API_URL wherever it points (a LAN address for a phone, a test port).
    CHECKOUT_INIT_URL: env('CHECKOUT_INIT_URL', dev(sandboxCheckoutUrl(API_URL))),
    CARD_PROVIDER: env('CARD_PROVIDER', release ? 'stripe' : 'sandbox'),
    // How iPhones take gifts: `in-app` (a nonprofit approved to collect donations in apps:
    // the give screen as on Android, with Apple Pay in the card sheet) or `browser` (the
    // hosted checkout opens in Safari and returns through the app's link scheme; no card
    // sheet). A store build must say which; development builds give in the app.
    IOS_GIVING: env('IOS_GIVING', dev('in-app')),
    // Bank apps the hosted checkout may open by their own scheme, comma-separated (dial codes
    // and Android app links are always handed to the phone).
    CHECKOUT_APP_SCHEMES: env('CHECKOUT_APP_SCHEMES').toLowerCase(),
    // Wallets in the card sheet: the Apple Pay merchant identifier and the merchant's country.
    APPLE_MERCHANT_ID: env('APPLE_MERCHANT_ID', 'merchant.com.vex.zenvolomobile'),
    MERCHANT_COUNTRY: env('MERCHANT_COUNTRY', dev('NG')).toUpperCase(),
    EAS_PROJECT_ID,
  };
}

export type Settings = ReturnType<typeof readSettings>;

function sandboxCheckoutUrl(apiUrl: string): string {
  try {
    return `${new URL(apiUrl).origin}/sandbox/checkout/payments`;
  } catch {
    return '';
  }
}

// Hosts that no phone in the field can reach, or that only stand in for a real address.
const LOCAL_HOST =
  /^(localhost|.*\.localhost|.*\.local|.*\.internal|.*\.test|.*\.example|.*\.invalid|(.*\.)?example\.(com|org|net)|0\.0\.0\.0|127\.\d+\.\d+\.\d+|10\.\d+\.\d+\.\d+|192\.168\.\d+\.\d+|172\.(1[6-9]|2\d|3[01])\.\d+\.\d+|169\.254\.\d+\.\d+|\[.*\])$/i;

const LOOPBACK_HOST = /^(localhost|.*\.localhost|127\.\d+\.\d+\.\d+|\[::1\]|0\.0\.0\.0|)$/i;

function hostOf(address: string): string {
  try {
    return new URL(address).hostname;
  } catch {
    return '';
  }
}

function addressProblem(name: string, value: string, required: boolean): string | undefined {
  if (!value) return required ? `${name} is missing` : undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not a web address`;
  }
  if (url.protocol !== 'https:') return `${name} must be an https:// address (it is ${url.protocol}//…)`;
  if (LOCAL_HOST.test(url.hostname)) {
    return `${name} points at a local or placeholder host (${url.hostname})`;
  }
  return undefined;
}

function mailProblem(name: string, value: string): string | undefined {
  if (!value) return `${name} is missing`;
  const match = /^[^\s@]+@([^\s@]+\.[^\s@]+)$/.exec(value);
  if (!match) return `${name} is not an e-mail address`;
  if (LOCAL_HOST.test(match[1])) return `${name} uses a placeholder domain (${match[1]})`;
  return undefined;
}

// The value itself is never repeated: it may be a secret pasted into the wrong place.
const SECRET_KEY_PROBLEM =
  'STRIPE_PK looks like a secret key (sk_… or rk_…): only a publishable key (pk_…) may go into the app';

function publishableKeyProblem(value: string): string | undefined {
  if (!value) return 'STRIPE_PK is missing';
  if (/^(sk|rk)_/.test(value)) return SECRET_KEY_PROBLEM;
  if (/^pk_test_/.test(value))
    return 'STRIPE_PK is a test key: a store build takes live payments (pk_live_…)';
  if (!/^pk_live_[A-Za-z0-9]{16,}$/.test(value)) return 'STRIPE_PK is not a publishable key (pk_live_…)';
  return undefined;
}

/** Settings that are wrong in every profile. */
function generalProblems(s: Settings): string[] {
  const problems: string[] = [];
  if (!(APP_ENVS as readonly string[]).includes(s.APP_ENV)) {
    problems.push(`APP_ENV must be one of ${APP_ENVS.join(', ')} (it is "${s.APP_ENV}")`);
  }
  if (s.CARD_PROVIDER !== 'stripe' && s.CARD_PROVIDER !== 'sandbox') {
    problems.push(`CARD_PROVIDER must be stripe or sandbox (it is "${s.CARD_PROVIDER}")`);
  }
  if (/^(sk|rk)_/.test(s.STRIPE_PK)) problems.push(SECRET_KEY_PROBLEM);
  if (s.IOS_GIVING && !(IOS_GIVING_MODES as readonly string[]).includes(s.IOS_GIVING)) {
    problems.push(`IOS_GIVING must be in-app or browser (it is "${s.IOS_GIVING}")`);
  }
  // Only app schemes: page schemes are the ones the checkout never hands to the phone.
  for (const scheme of s.CHECKOUT_APP_SCHEMES.split(',')
    .map((name) => name.trim())
    .filter(Boolean)) {
    if (!/^[a-z][a-z0-9+.-]*$/.test(scheme) || pageSchemes.includes(scheme)) {
      problems.push(`CHECKOUT_APP_SCHEMES may name only app schemes, such as mybank (not "${scheme}")`);
    }
  }
  if (s.MERCHANT_COUNTRY && !/^[A-Z]{2}$/.test(s.MERCHANT_COUNTRY)) {
    problems.push('MERCHANT_COUNTRY must be a two-letter country code (such as NG)');
  }
  if (!/^merchant\.[A-Za-z0-9.-]+$/.test(s.APPLE_MERCHANT_ID)) {
    problems.push('APPLE_MERCHANT_ID must be an Apple Pay merchant identifier (merchant.…)');
  }
  if (
    s.EAS_PROJECT_ID &&
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(s.EAS_PROJECT_ID)
  ) {
    problems.push('EAS_PROJECT_ID is not an EAS project id (a UUID)');
  }
  return problems;
}

/** What stops a store build: every missing or unsafe setting. */
function releaseProblems(s: Settings): string[] {
  const problems = [
    addressProblem('API_URL', s.API_URL, true),
    addressProblem('CHECKOUT_INIT_URL', s.CHECKOUT_INIT_URL, true),
    s.CARD_PROVIDER === 'stripe'
      ? undefined
      : `CARD_PROVIDER must be stripe (the sandbox card sheet is for development)`,
    publishableKeyProblem(s.STRIPE_PK),
    s.IOS_GIVING
      ? undefined
      : 'IOS_GIVING is missing (in-app for a nonprofit approved to collect donations in apps, browser otherwise)',
    addressProblem('WEBSITE_URL', s.WEBSITE_URL, true),
    addressProblem('DOWNLOAD_URL', s.DOWNLOAD_URL, true),
    addressProblem('ACCOUNT_DELETION_URL', s.ACCOUNT_DELETION_URL, true),
    // The banner link is the website unless set apart.
    s.BANNER_LINK_URL === s.WEBSITE_URL
      ? undefined
      : addressProblem('BANNER_LINK_URL', s.BANNER_LINK_URL, false),
    addressProblem('BANNER_IMAGE_URL', s.BANNER_IMAGE_URL, false),
    addressProblem('PAYPAL_LINK', s.PAYPAL_LINK, true),
    addressProblem('SENTRY_DSN', s.SENTRY_DSN, false),
    mailProblem('FEEDBACK_EMAIL', s.FEEDBACK_EMAIL),
    mailProblem('DONATION_EMAIL', s.DONATION_EMAIL),
    s.MERCHANT_COUNTRY
      ? undefined
      : 'MERCHANT_COUNTRY is missing (the country of the merchant account, such as NG)',
  ];
  // A setting pointing at the sandbox is refused even where its shape would pass.
  for (const [name, value] of Object.entries(s)) {
    if (/\/sandbox(\/|$)/.test(value)) problems.push(`${name} points at the sandbox service`);
  }
  return problems.filter((problem): problem is string => Boolean(problem));
}

/** Every problem with one build's settings, release checks included when APP_ENV=production. */
export function settingsProblems(s: Settings): string[] {
  const problems = generalProblems(s);
  if (s.APP_ENV === 'production') problems.push(...releaseProblems(s));
  // A preview build is installed on testers' phones, which cannot reach this computer's loopback.
  if (s.APP_ENV === 'preview' && LOOPBACK_HOST.test(hostOf(s.API_URL))) {
    problems.push("API_URL must name a server the testers' phones can reach (not 127.0.0.1 or localhost)");
  }
  return [...new Set(problems)];
}

export function checkSettings(s: Settings): void {
  const problems = settingsProblems(s);
  if (problems.length === 0) return;
  throw new Error(
    [
      `Zenvolo cannot be built with these settings (APP_ENV=${s.APP_ENV}):`,
      ...problems.map((problem) => `  - ${problem}`),
      'Set them in the environment or as EAS environment variables; the README lists them under "Release builds".',
    ].join('\n'),
  );
}

// What the App Store's privacy manifest (PrivacyInfo.xcprivacy) says about the app.
//
// Required-reason APIs: every category that the app's native libraries use, with the reason
// that fits this app (test/build checks the list against the manifests the libraries ship):
// - user defaults, CA92.1: settings of the app's own (React Native, expo-constants,
//   expo-localization, expo-notifications, the crash reporter);
// - file timestamps, C617.1: files inside the app's own container (React Native and its
//   libraries, AsyncStorage, expo-application, and expo-file-system's helpers);
// - system boot time, 35F9.1: time elapsed between events in the app (React Native's timing,
//   expo-device, the crash reporter);
// - disk space, E174.1: checked before files are written (expo-file-system).
//
// Collected data: what the app sends to the Zenvolo service and the crash reporter, as
// docs/privacy.md lists it; nothing is used for tracking or advertising.
const COLLECTED = 'NSPrivacyCollectedDataType';
const forTheApp = (type: string, linked = true) => ({
  NSPrivacyCollectedDataType: `${COLLECTED}${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});

/** The privacy manifest of a build; card details count as collected where the card sheet is. */
export const privacyManifest = (iosGiving: string) => ({
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    ['UserDefaults', 'CA92.1'],
    ['FileTimestamp', 'C617.1'],
    ['SystemBootTime', '35F9.1'],
    ['DiskSpace', 'E174.1'],
  ].map(([category, reason]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
    NSPrivacyAccessedAPITypeReasons: [reason],
  })),
  NSPrivacyCollectedDataTypes: [
    forTheApp('Name'),
    forTheApp('EmailAddress'),
    forTheApp('PhoneNumber'),
    // Zone, group and church tell which church a member belongs to: a religious belief.
    forTheApp('SensitiveInfo'),
    // Profile and target pictures.
    forTheApp('PhotosorVideos'),
    // Names and descriptions of the targets a sponsor creates.
    forTheApp('OtherUserContent'),
    // The gifts: amount, currency, date, target.
    forTheApp('PurchaseHistory'),
    // Card details typed into the card provider's sheet, whose code is part of the app; a
    // build that gives in Safari shows no sheet on iPhones.
    ...(iosGiving === 'browser' ? [] : [forTheApp('PaymentInfo')]),
    // The account and its referral code.
    forTheApp('UserID'),
    // The push token of the phone, kept with the account.
    forTheApp('DeviceID'),
    // Crash reports (only when the build names a crash-report DSN) carry no account.
    forTheApp('CrashData', false),
    forTheApp('OtherDiagnosticData', false),
  ],
});

// Store builds number themselves (eas.json: remote app versions with automatic increments);
// these are the starting values and what a local build carries.
const BUILD_NUMBER = process.env.BUILD_NUMBER || '1';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  checkSettings(settings);
  const release = settings.APP_ENV === 'production';
  const wallets = Boolean(settings.MERCHANT_COUNTRY);
  const { EAS_PROJECT_ID, ...extraSettings } = settings;

  return {
    ...config,
    name: 'Zenvolo',
    slug: 'zenvolo',
    scheme: 'zenvolo',
    version: pkg.version,
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'automatic',
    ios: {
      supportsTablet: true,
      bundleIdentifier: 'com.vex.zenvolomobile',
      buildNumber: BUILD_NUMBER,
      infoPlist: { ITSAppUsesNonExemptEncryption: false },
      privacyManifests: privacyManifest(settings.IOS_GIVING),
    },
    android: {
      package: 'com.vex.zenvolomobile',
      versionCode: Number.parseInt(BUILD_NUMBER, 10) || 1,
      adaptiveIcon: {
        backgroundColor: '#1158ED',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      // Nothing in the app records sound, films, or draws over other apps; libraries that ask
      // for these rights anyway are overruled.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.CAMERA',
        'android.permission.SYSTEM_ALERT_WINDOW',
        // Only needed to restore scheduled local notifications after a restart; the app
        // schedules none.
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ],
    },
    web: { favicon: './assets/favicon.png', name: 'Zenvolo', lang: 'en' },
    plugins: [
      'expo-font',
      'expo-asset',
      // The session is kept in the secure store without a biometric prompt.
      ['expo-secure-store', { faceIDPermission: false }],
      // Every language keeps the left-to-right layout; Arabic, Hebrew and Persian text still
      // runs in its own direction inside its lines.
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      './plugins/withLeftToRight',
      [
        'expo-splash-screen',
        {
          image: './assets/splash-icon.png',
          imageWidth: 200,
          resizeMode: 'contain',
          backgroundColor: '#FFFFFF',
          dark: { image: './assets/splash-icon.png', backgroundColor: '#0B1B3F' },
        },
      ],
      [
        '@stripe/stripe-react-native',
        { merchantIdentifier: settings.APPLE_MERCHANT_ID, enableGooglePay: wallets },
      ],
      // Source maps go to the crash reporter only for a named organisation and project.
      ...(process.env.SENTRY_ORG && process.env.SENTRY_PROJECT
        ? [
            [
              '@sentry/react-native',
              { organization: process.env.SENTRY_ORG, project: process.env.SENTRY_PROJECT },
            ] as [string, object],
          ]
        : []),
      [
        'expo-image-picker',
        {
          photosPermission:
            'Zenvolo opens your photo library only when you choose a picture for your profile or a target.',
          cameraPermission: false,
          microphonePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/notification-icon.png',
          color: '#1158ED',
          mode: release ? 'production' : 'development',
        },
      ],
    ],
    extra: {
      ...config.extra,
      ...extraSettings,
      supportsRTL: false,
      forcesRTL: false,
      eas: {
        ...(config.extra?.eas as object | undefined),
        ...(EAS_PROJECT_ID ? { projectId: EAS_PROJECT_ID } : {}),
      },
    },
  };
};
