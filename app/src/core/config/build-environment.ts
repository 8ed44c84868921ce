/**
 * The public settings baked into the bundle, under those the page that serves the web build hands in
 * (so one web build can be pointed at any sandbox and gateway). Expo inlines `process.env.EXPO_PUBLIC_*`
 * only where each is written out in full, so every one is listed here by name.
 */
export function buildEnvironment(): Record<string, string | undefined> {
  // The later spread wins: a name handed in by the page replaces the baked-in value, and a name
  // the page leaves out keeps it. An empty string from the page also replaces, because it is still
  // a string.
  return { ...bakedIn(), ...pageSettings() };
}

/**
 * Reads the global afresh on each call, so the page has to set it before the settings are read;
 * without it the result is empty and the baked-in values stand alone.
 */
function pageSettings(): Record<string, string> {
  const handedIn: unknown = (globalThis as { __BRASQUEL_SETTINGS__?: unknown }).__BRASQUEL_SETTINGS__;
  // The null test is needed because typeof null is also 'object', and Object.entries would throw
  // on it.
  if (typeof handedIn !== 'object' || handedIn === null) return {};
  return Object.fromEntries(
    Object.entries(handedIn).filter(
      (entry): entry is [string, string] =>
        entry[0].startsWith('EXPO_PUBLIC_') && typeof entry[1] === 'string',
    ),
  );
}

/**
 * The names have to match those in the settings table of app-config.ts, plus the variant. A name
 * left out here reads as undefined unless the page supplies it, so its default applies, or a
 * production build refuses to start if that default is a sandbox value.
 */
function bakedIn(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_APP_VARIANT: process.env.EXPO_PUBLIC_APP_VARIANT,
    EXPO_PUBLIC_STORE_DOMAIN: process.env.EXPO_PUBLIC_STORE_DOMAIN,
    EXPO_PUBLIC_STOREFRONT_TOKEN: process.env.EXPO_PUBLIC_STOREFRONT_TOKEN,
    EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL: process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
    EXPO_PUBLIC_STOREFRONT_CHECKOUT_API: process.env.EXPO_PUBLIC_STOREFRONT_CHECKOUT_API,
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: process.env.EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY,
    EXPO_PUBLIC_STRIPE_API_BASE: process.env.EXPO_PUBLIC_STRIPE_API_BASE,
    EXPO_PUBLIC_PLACES_API_KEY: process.env.EXPO_PUBLIC_PLACES_API_KEY,
    EXPO_PUBLIC_PLACES_API_BASE: process.env.EXPO_PUBLIC_PLACES_API_BASE,
    EXPO_PUBLIC_GATEWAY_URL: process.env.EXPO_PUBLIC_GATEWAY_URL,
    EXPO_PUBLIC_PUSH_SERVICE_URL: process.env.EXPO_PUBLIC_PUSH_SERVICE_URL,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_PAGE_PRIVACY_POLICY: process.env.EXPO_PUBLIC_PAGE_PRIVACY_POLICY,
    EXPO_PUBLIC_PAGE_TERMS_OF_SERVICE: process.env.EXPO_PUBLIC_PAGE_TERMS_OF_SERVICE,
    EXPO_PUBLIC_PAGE_ABOUT_US: process.env.EXPO_PUBLIC_PAGE_ABOUT_US,
    EXPO_PUBLIC_INSTAGRAM_PAGE: process.env.EXPO_PUBLIC_INSTAGRAM_PAGE,
    EXPO_PUBLIC_ANDROID_PACKAGE: process.env.EXPO_PUBLIC_ANDROID_PACKAGE,
    EXPO_PUBLIC_APPLE_APP_ID: process.env.EXPO_PUBLIC_APPLE_APP_ID,
    EXPO_PUBLIC_CONNECTIVITY_HOST: process.env.EXPO_PUBLIC_CONNECTIVITY_HOST,
    EXPO_PUBLIC_CONNECTIVITY_PROBE_1: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_1,
    EXPO_PUBLIC_CONNECTIVITY_PROBE_2: process.env.EXPO_PUBLIC_CONNECTIVITY_PROBE_2,
  };
}
