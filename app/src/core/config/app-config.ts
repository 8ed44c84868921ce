import * as v from 'valibot';

/** Settings the build supplies; none is shown to the user. Only public values may ever be here. */
export interface AppConfig {
  storeDomain: string;
  storefrontToken: string;
  /** Shown for a product that has no picture. */
  placeholderImageUrl: string;
  /** Which storefront mutation records a paid purchase: checkoutCreate, or cartCreate where that is gone. */
  storefrontCheckoutApi: 'checkout' | 'cart';
  stripePublishableKey: string;
  /** Where the web build's card sheet confirms payments (Stripe's API, or the sandbox in the demo). */
  stripeApiBase: string;
  placesApiKey: string;
  /** Address of Google's Places web service (the sandbox in the demo). */
  placesApiBase: string;
  gatewayUrl: string;
  /** The push service the web build listens to (the sandbox in the demo). */
  pushServiceUrl: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  merchantName: string;
  pages: {
    privacyPolicy: string;
    termsOfService: string;
    aboutUs: string;
    instagramPage: string;
  };
  storeListing: { androidPackage: string; appleAppId: string };
  connectivity: { hostName: string; probeUrls: [string, string] };
}

export class ConfigError extends Error {
  constructor(
    readonly setting: string,
    reason: string,
  ) {
    super(`Setting ${setting} is invalid: ${reason}`);
    this.name = 'ConfigError';
  }
}

const text = v.pipe(v.string(), v.trim(), v.minLength(1, 'it is empty'));
const address = v.pipe(
  text,
  v.check((value) => /^https?:\/\/[^\s]+$/.test(value), 'it is not an http(s) address'),
);

/** Each setting: its environment name, its rule and the default that points at the local sandbox. */
const settings = {
  storeDomain: ['EXPO_PUBLIC_STORE_DOMAIN', text, 'http://127.0.0.1:8787'],
  storefrontToken: ['EXPO_PUBLIC_STOREFRONT_TOKEN', text, 'sandbox-storefront-token'],
  placeholderImageUrl: [
    'EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL',
    address,
    'http://127.0.0.1:8787/images/placeholder.svg',
  ],
  storefrontCheckoutApi: [
    'EXPO_PUBLIC_STOREFRONT_CHECKOUT_API',
    v.pipe(
      text,
      v.check((value) => value === 'checkout' || value === 'cart', 'it must be checkout or cart'),
    ),
    'checkout',
  ],
  stripePublishableKey: [
    'EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY',
    v.pipe(
      text,
      v.check(
        (value) => value.startsWith('pk_'),
        'a publishable key starts with pk_ (never use a secret key)',
      ),
    ),
    'pk_test_sandbox',
  ],
  stripeApiBase: ['EXPO_PUBLIC_STRIPE_API_BASE', address, 'http://127.0.0.1:8787'],
  placesApiKey: ['EXPO_PUBLIC_PLACES_API_KEY', text, 'sandbox-places-key'],
  placesApiBase: ['EXPO_PUBLIC_PLACES_API_BASE', address, 'http://127.0.0.1:8787'],
  gatewayUrl: ['EXPO_PUBLIC_GATEWAY_URL', address, 'http://127.0.0.1:8788'],
  pushServiceUrl: ['EXPO_PUBLIC_PUSH_SERVICE_URL', address, 'http://127.0.0.1:8787'],
  firebaseApiKey: ['EXPO_PUBLIC_FIREBASE_API_KEY', text, 'sandbox-firebase-api-key'],
  firebaseAppId: ['EXPO_PUBLIC_FIREBASE_APP_ID', text, '1:000000000000:android:0000000000000000'],
  firebaseMessagingSenderId: ['EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID', text, '000000000000'],
  firebaseProjectId: ['EXPO_PUBLIC_FIREBASE_PROJECT_ID', text, 'brasquel-sandbox'],
  firebaseStorageBucket: ['EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET', text, 'brasquel-sandbox.appspot.com'],
  privacyPolicy: ['EXPO_PUBLIC_PAGE_PRIVACY_POLICY', address, 'http://127.0.0.1:8787/pages/privacy-policy'],
  termsOfService: [
    'EXPO_PUBLIC_PAGE_TERMS_OF_SERVICE',
    address,
    'http://127.0.0.1:8787/pages/terms-of-service',
  ],
  aboutUs: ['EXPO_PUBLIC_PAGE_ABOUT_US', address, 'http://127.0.0.1:8787/pages/about-us'],
  instagramPage: ['EXPO_PUBLIC_INSTAGRAM_PAGE', address, 'https://www.instagram.com/brasquel'],
  androidPackage: ['EXPO_PUBLIC_ANDROID_PACKAGE', text, 'com.brasquel.app'],
  appleAppId: ['EXPO_PUBLIC_APPLE_APP_ID', text, '0000000000'],
  connectivityHost: ['EXPO_PUBLIC_CONNECTIVITY_HOST', text, 'http://127.0.0.1:8787/_sandbox/'],
  connectivityProbe1: ['EXPO_PUBLIC_CONNECTIVITY_PROBE_1', address, 'http://127.0.0.1:8787/_sandbox/'],
  connectivityProbe2: ['EXPO_PUBLIC_CONNECTIVITY_PROBE_2', address, 'http://127.0.0.1:8788/health'],
} as const satisfies Record<string, readonly [string, v.GenericSchema<string, string>, string]>;

type SettingName = keyof typeof settings;

/**
 * Which build this is (`EXPO_PUBLIC_APP_VARIANT`): a development or preview build may fall back on
 * the local sandbox; a release for the stores must name every real service, so a forgotten setting
 * stops it instead of shipping an app that talks to 127.0.0.1.
 */
export type AppVariant = 'development' | 'preview' | 'production';

const variants: readonly AppVariant[] = ['development', 'preview', 'production'];

export function appVariant(env: Readonly<Record<string, string | undefined>>): AppVariant {
  const raw = env.EXPO_PUBLIC_APP_VARIANT?.trim() ?? '';
  if (raw === '') return 'development';
  const found = variants.find((variant) => variant === raw);
  if (!found) throw new ConfigError('EXPO_PUBLIC_APP_VARIANT', `it is none of ${variants.join(', ')}`);
  return found;
}

// The sandbox's addresses, keys and zero-filled stand-ins; none belongs in a release.
const sandboxValue = /127\.0\.0\.1|localhost|sandbox|^[0:]+$|^1:0+:android:0+$/i;

function releaseProblem(raw: string | undefined, fallback: string): string | null {
  if (raw === undefined || raw.trim() === '') {
    return sandboxValue.test(fallback) ? 'a release build needs it (its default is the local sandbox)' : null;
  }
  return sandboxValue.test(raw.trim())
    ? 'it points at the local sandbox, which a release build must not'
    : null;
}

/** The environment names of every setting, for documentation and for the tests. */
export const settingNames: readonly string[] = Object.values(settings).map(([envName]) => envName);

/**
 * Reads and validates every setting. A malformed one stops start-up with an error naming it (never its
 * value, which may be a key).
 */
export function readAppConfig(env: Readonly<Record<string, string | undefined>>): AppConfig {
  const release = appVariant(env) === 'production';
  const value = (name: SettingName): string => {
    const [envName, rule, fallback] = settings[name];
    const raw = env[envName];
    const problem = release ? releaseProblem(raw, fallback) : null;
    if (problem) throw new ConfigError(envName, problem);
    const parsed = v.safeParse(rule, raw === undefined ? fallback : raw);
    if (!parsed.success) throw new ConfigError(envName, parsed.issues[0].message);
    return parsed.output;
  };
  return {
    storeDomain: value('storeDomain'),
    storefrontToken: value('storefrontToken'),
    placeholderImageUrl: value('placeholderImageUrl'),
    storefrontCheckoutApi: value('storefrontCheckoutApi') === 'cart' ? 'cart' : 'checkout',
    stripePublishableKey: value('stripePublishableKey'),
    stripeApiBase: value('stripeApiBase'),
    placesApiKey: value('placesApiKey'),
    placesApiBase: value('placesApiBase'),
    gatewayUrl: value('gatewayUrl'),
    pushServiceUrl: value('pushServiceUrl'),
    firebase: {
      apiKey: value('firebaseApiKey'),
      appId: value('firebaseAppId'),
      messagingSenderId: value('firebaseMessagingSenderId'),
      projectId: value('firebaseProjectId'),
      storageBucket: value('firebaseStorageBucket'),
    },
    merchantName: 'Brasquel',
    pages: {
      privacyPolicy: value('privacyPolicy'),
      termsOfService: value('termsOfService'),
      aboutUs: value('aboutUs'),
      instagramPage: value('instagramPage'),
    },
    storeListing: { androidPackage: value('androidPackage'), appleAppId: value('appleAppId') },
    connectivity: {
      hostName: value('connectivityHost'),
      probeUrls: [value('connectivityProbe1'), value('connectivityProbe2')],
    },
  };
}
