/*
 * Checks how readAppConfig turns a map of environment names into settings: an empty map gives the
 * local defaults, a given value is trimmed and kept, and a malformed one throws a ConfigError.
 * Each test passes its own map, so the real process environment plays no part.
 */
import { ConfigError, readAppConfig, settingNames } from './app-config';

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
    // Caught by hand because one error is checked for its type, setting and message. If nothing is
    // thrown, this stays undefined and the first expectation fails.
    let caught: unknown;
    try {
      readAppConfig({ [name]: value });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ConfigError);
    expect((caught as ConfigError).setting).toBe(name);
    expect((caught as ConfigError).message).toContain(name);
    // The blank case is left out because it has no text that could leak.
    if (value.trim()) expect((caught as ConfigError).message).not.toContain(value);
  });

  it('has no setting for a server-side secret', () => {
    expect(settingNames.filter((name) => /SECRET|ADMIN/.test(name))).toEqual([]);
  });
});
