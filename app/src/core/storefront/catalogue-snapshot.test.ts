/*
 * Checks that a catalogue saved to the settings box reads back whole, and that a missing or
 * damaged one yields undefined instead of an error. Each test opens its own box and passes it to
 * `CatalogueSnapshots` through the async getter, with a recording log to show what was reported.
 */
import { recordingLogWriter } from '../../test-support/log-recorder';
import { closeTestBoxes, openTestSettingsBox } from '../../test-support/test-boxes';
import { CatalogueSnapshots } from './catalogue-snapshot';
import type { StoreProduct } from './store-product';

afterEach(closeTestBoxes);

const product: StoreProduct = {
  id: 'gid://shopify/Product/1',
  title: 'Classic Single Cap',
  availableForSale: true,
  images: [{ url: 'https://shop.test/cap.svg', width: 10 }],
  variants: [
    { id: 'gid://shopify/ProductVariant/11', price: 45, currencyCode: 'USD', availableForSale: false },
  ],
  image: 'https://shop.test/cap.svg',
  price: 45,
};
const savedAt = new Date('2026-05-01T10:20:30.000Z');

describe('CatalogueSnapshots', () => {
  test('keeps the products, prices, availability and pictures with the time they were kept', async () => {
    const box = await openTestSettingsBox();
    // One instance saves and another reads, sharing nothing but the box, so the products really
    // pass through the stored JSON text.
    await new CatalogueSnapshots(
      async () => box,
      recordingLogWriter().logWriter,
      () => savedAt,
    ).save([product]);
    await expect(
      new CatalogueSnapshots(async () => box, recordingLogWriter().logWriter).last(),
    ).resolves.toEqual({
      savedAt,
      products: [product],
    });
  });

  test('nothing kept answers nothing, with no log line', async () => {
    const log = recordingLogWriter();
    const box = await openTestSettingsBox();
    await expect(new CatalogueSnapshots(async () => box, log.logWriter).last()).resolves.toBeUndefined();
    expect(log.records).toEqual([]);
  });

  // `changes` is spread last and so overrides the defaults: `kept({ version: 2 })` differs from a
  // valid snapshot in its version alone. A field set to undefined vanishes in `JSON.stringify`,
  // which is how the price goes missing below.
  const kept = (changes: Record<string, unknown>, products: unknown[] = [product]) =>
    JSON.stringify({ version: 1, savedAt: savedAt.toISOString(), products, ...changes });
  test.each([
    ['another version', kept({ version: 2 })],
    ['no JSON', '{"version":1,'],
    ['no text at all', 12],
    ['a time that is no time', kept({ savedAt: 'yesterday' })],
    ['a product without its price', kept({}, [{ ...product, price: undefined }])],
    ['a price that is no number', kept({}, [{ ...product, price: '45' }])],
    ['a variant list that is no list', kept({}, [{ ...product, variants: {} }])],
  ])('a snapshot holding %s is ignored, and logged without its content', async (_name, stored) => {
    const box = await openTestSettingsBox({ catalogue: stored });
    const log = recordingLogWriter();
    await expect(new CatalogueSnapshots(async () => box, log.logWriter).last()).resolves.toBeUndefined();
    // Only the start of the line is fixed, as the path differs by case: the variants given as `{}`
    // are reported at "products.0.variants", while text that is no JSON has an empty path.
    expect(log.lines('error')).toEqual([expect.stringMatching(/^catalogue snapshot unreadable at /)]);
    expect(log.lines('error')[0]).not.toContain('Classic');
  });
});
