/*
 * Checks how a record of environment settings becomes the app's configuration and which records
 * are refused. Each case passes a plain object to the functions under test, so process.env is not
 * read and no case depends on another. The first group covers defaults, trimming and malformed
 * values. The second builds one complete production environment, and its table of refusals changes
 * a single setting at a time, so the setting named in the error can only be the changed one.
 */
import { appVariant, ConfigError, readAppConfig, settingNames } from './app-config';

describe('readAppConfig', () => {
  it('points every default at the local sandbox and gateway', () => {
    const config = readAppConfig({});
    expect(config.storeDomain).toBe('http://127.0.0.1:8787');
    expect(config.gatewayUrl).toBe('http://127.0.0.1:8788');
    expect(config.merchantName).toBe('Brasquel');
  });

  it('takes values from the environment', () => {
    const config = readAppConfig({ EXPO_PUBLIC_STORE_DOMAIN: 'brasquel.myshopify.com' });
    expect(config.storeDomain).toBe('brasquel.myshopify.com');
    // Checked and kept without the spaces a copied value brings along.
    expect(readAppConfig({ EXPO_PUBLIC_GATEWAY_URL: ' https://gateway.test \n' }).gatewayUrl).toBe(
      'https://gateway.test',
    );
  });

  it.each([
    ['EXPO_PUBLIC_GATEWAY_URL', 'not an address'],
    ['EXPO_PUBLIC_STOREFRONT_TOKEN', '   '],
    ['EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY', 'sk_test_123456789'],
    ['EXPO_PUBLIC_STOREFRONT_CHECKOUT_API', 'both'],
  ])('stops with an error naming %s, never its value', (name, value) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed.
    let caught: unknown;
    try {
      readAppConfig({ [name]: value });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ConfigError);
    expect((caught as ConfigError).setting).toBe(name);
    expect((caught as ConfigError).message).toContain(name);
    // A blank value has nothing to leak, so only values with visible text are searched for in the
    // message.
    if (value.trim()) expect((caught as ConfigError).message).not.toContain(value);
  });

  it('has no setting for a server-side secret', () => {
    expect(settingNames.filter((name) => /SECRET|ADMIN/.test(name))).toEqual([]);
  });
});

describe('a release build', () => {
  // Every setting named with a live-looking value, as the store build's environment would.
  const live: Record<string, string> = Object.fromEntries(
    settingNames.map((name) => [
      name,
      /URL|DOMAIN|BASE|PAGE|HOST|PROBE|POLICY|SERVICE|ABOUT/.test(name)
        ? 'https://shop.example.com/x'
        : 'live-value-1',
    ]),
  );
  // These entries must follow the spread to win over the generated ones: 'live-value-1' is neither
  // checkout nor cart and does not start with pk_. The variant is not among settingNames, and
  // without it the build would count as development and skip the release checks.
  const release: Record<string, string> = {
    ...live,
    EXPO_PUBLIC_APP_VARIANT: 'production',
    EXPO_PUBLIC_STOREFRONT_CHECKOUT_API: 'cart',
    EXPO_PUBLIC_STRIPE_PUBLISHABLE_KEY: 'pk_live_1',
  };

  // Returns the ConfigError, or null when the settings are accepted; anything else is rethrown so
  // that a crash is not mistaken for a refusal.
  const refusal = (env: Record<string, string | undefined>): ConfigError | null => {
    try {
      readAppConfig(env);
      return null;
    } catch (error) {
      if (error instanceof ConfigError) return error;
      throw error;
    }
  };

  it('starts when every service is named', () => {
    expect(refusal(release)).toBeNull();
  });

  // An undefined entry still overwrites the one spread from the release settings, so the first row
  // acts as an unset variable whose default holds 127.0.0.1.
  it.each([
    ['a missing address', { EXPO_PUBLIC_GATEWAY_URL: undefined }, 'EXPO_PUBLIC_GATEWAY_URL'],
    [
      'the sandbox address',
      { EXPO_PUBLIC_STORE_DOMAIN: 'http://127.0.0.1:8787' },
      'EXPO_PUBLIC_STORE_DOMAIN',
    ],
    ['a sandbox key', { EXPO_PUBLIC_PLACES_API_KEY: 'sandbox-places-key' }, 'EXPO_PUBLIC_PLACES_API_KEY'],
    ['the zero app id', { EXPO_PUBLIC_APPLE_APP_ID: '0000000000' }, 'EXPO_PUBLIC_APPLE_APP_ID'],
    ['localhost', { EXPO_PUBLIC_PUSH_SERVICE_URL: 'http://localhost:8787' }, 'EXPO_PUBLIC_PUSH_SERVICE_URL'],
  ])('refuses %s, naming the setting', (_, change, setting) => {
    expect(refusal({ ...release, ...change })?.setting).toBe(setting);
  });

  it('keeps the defaults that are the real shop (its Instagram page, its package name)', () => {
    // Taking both names out makes their defaults apply; neither default matches the sandbox
    // pattern, so a release accepts them.
    const { EXPO_PUBLIC_INSTAGRAM_PAGE: _page, EXPO_PUBLIC_ANDROID_PACKAGE: _package, ...rest } = release;
    expect(refusal(rest)).toBeNull();
  });

  it('lets development and preview builds fall back on the sandbox', () => {
    expect(refusal({ EXPO_PUBLIC_APP_VARIANT: 'preview' })).toBeNull();
    expect(appVariant({})).toBe('development');
    expect(refusal({ EXPO_PUBLIC_APP_VARIANT: 'release' })?.setting).toBe('EXPO_PUBLIC_APP_VARIANT');
  });
});
