/*
 * Checks the address and headers built from literal storefront settings. Nothing is sent: the
 * cases read the returned object or the error thrown.
 */
import { storefrontEndpoint } from './storefront-settings';

describe('storefrontEndpoint', () => {
  it.each([
    ['brasquel.myshopify.com', 'https://brasquel.myshopify.com/api/2023-07/graphql.json'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/2023-07/graphql.json'],
    ['https://brasquel.myshopify.com/', 'https://brasquel.myshopify.com/api/2023-07/graphql.json'],
  ])('sends requests for %s to %s', (storeDomain, url) => {
    expect(storefrontEndpoint({ storeDomain, storefrontToken: 'tok' }).url).toBe(url);
  });

  it('carries the storefront token and asks for English', () => {
    const { headers } = storefrontEndpoint({ storeDomain: 'shop.test', storefrontToken: 'tok' });
    expect(headers).toMatchObject({ 'X-Shopify-Storefront-Access-Token': 'tok', 'Accept-Language': 'en' });
  });

  it('uses the configured API version', () => {
    expect(
      storefrontEndpoint({ storeDomain: 'shop.test', storefrontToken: 't', apiVersion: '2025-01' }).url,
    ).toBe('https://shop.test/api/2025-01/graphql.json');
  });

  // A single space counts as empty because the check trims first. The pattern requires the error
  // to name the setting at fault.
  it.each([
    [{ storeDomain: ' ', storefrontToken: 'tok' }, /storeDomain/],
    [{ storeDomain: 'shop.test', storefrontToken: '' }, /storefrontToken/],
  ])('refuses an empty setting', (settings, message) => {
    expect(() => storefrontEndpoint(settings)).toThrow(message);
  });
});
