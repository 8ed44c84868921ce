/*
 * Checks how links and addresses become navigation stacks. The link helpers are tried directly,
 * since they depend on nothing but their argument. Reading an address also goes through state the
 * linking module keeps: the asked-for stack is stored while the splash is returned, so those tests
 * look at what was stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { StoreProduct } from '../storefront/store-product';
import { appLinking, appScheme, linkPath, peekStartState, productNumber, stateOfLink } from './app-linking';

/** The first address of a run: the splash shows, and keeps the asked-for stack for after it. */
function stateOf(path: string) {
  // Nothing here calls takeStartState, so every call still counts as the first address and
  // overwrites the stack kept by the one before.
  const first = appLinking.getStateFromPath?.(path, appLinking.config);
  expect(first?.routes).toEqual([{ name: 'SplashScreen' }]);
  return peekStartState();
}

describe('the app links', () => {
  it('use the scheme the native project is built with', () => {
    // Three levels up from this folder is the app's root; the config is read as plain text, not
    // run.
    const config = readFileSync(join(__dirname, '..', '..', '..', 'app.config.ts'), 'utf8');
    expect(config).toContain(`scheme: '${appScheme}'`);
    expect(appLinking.enabled).toBe(true);
  });

  it.each([
    ['brasquel://product/gold-caps', '/product/gold-caps'],
    ['BRASQUEL:///account/orders', '/account/orders'],
    ['/notifications/42', '/notifications/42'],
    ['product/7', '/product/7'],
    ['https://elsewhere.test/product/7', null],
    ['//elsewhere.test/product/7', null],
    ['javascript:alert(1)', null],
  ])('%s leads to %s', (link, path) => {
    expect(linkPath(link)).toBe(path);
  });

  it.each([
    ['/product/gold-caps', { name: 'DetailScreen', params: { product: 'gold-caps' } }],
    ['brasquel://account/orders', { name: 'OrderScreen' }],
    [
      '/notifications/42',
      { name: 'NavigationApp', state: { routes: [{ name: 'Notifications', params: { notice: '42' } }] } },
    ],
  ])('%s opens its screen, the shell under it', (link, top) => {
    const state = stateOfLink(link);
    expect(state?.routes.at(-1)).toMatchObject(top);
    // For the notice, the first and the last route are the same one, because the tab lies inside
    // the shell.
    expect(state?.routes[0]?.name).toBe('NavigationApp');
  });

  it('a link to no screen of the app opens nothing', () => {
    expect(stateOfLink('/no/such/page')).toBeNull();
  });
});

describe('the addresses', () => {
  it.each([
    ['/settings', 'Settings'],
    ['/favorites', 'Favorites'],
    ['/notifications', 'Notifications'],
  ])('%s names its tab', (path, tab) => {
    expect(stateOf(path)?.routes.at(-1)).toMatchObject({
      name: 'NavigationApp',
      state: { routes: [{ name: tab }] },
    });
  });

  it('an unknown address is the page that is not found', () => {
    expect(stateOf('/no/such/page')?.routes.at(-1)?.name).toBe('NotFound');
  });

  const product = (fields: Partial<StoreProduct>): StoreProduct => ({
    images: [],
    variants: [],
    image: '',
    price: 0,
    ...fields,
  });

  // A handle wins over the id; without one, the id's prefix is cut off and "7" remains.
  it.each([
    [product({ id: 'gid://shopify/Product/7', handle: 'gold-caps' }), 'gold-caps'],
    [product({ id: 'gid://shopify/Product/7' }), '7'],
    ['gold-caps', 'gold-caps'],
  ])('the product %p is written %s', (product, written) => {
    expect(productNumber(product)).toBe(written);
  });
});
