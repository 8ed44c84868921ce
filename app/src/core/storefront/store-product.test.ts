/*
 * Tests how `storeProductFrom` picks a product's main picture and price, with small builders that
 * supply a complete answer so that each case states only its pictures and variants.
 */
import type { ProductAnswer, VariantAnswer } from './operations/product-fields';
import { storeProductFrom } from './store-product';

const placeholder = 'https://pictures.test/placeholder.png';

/**
 * `amount` is text, as in the store's answer, which lets a case pass "n/a". Nullable fields such
 * as `sku` and `weight` are left out.
 */
function variant(id: string, amount: string): VariantAnswer {
  return {
    id,
    title: 'Gold',
    price: { amount, currencyCode: 'USD' },
    weightUnit: 'GRAMS',
    availableForSale: true,
    requiresShipping: true,
    selectedOptions: [{ name: 'Material', value: 'Gold' }],
  };
}

/**
 * Wraps the plain arrays in the `edges` and `node` layout that the converter reads.
 */
function product(images: string[], variants: VariantAnswer[]): ProductAnswer {
  return {
    id: 'gid://shopify/Product/1',
    title: 'Gold fang caps',
    handle: 'gold-fang-caps',
    description: 'Two caps',
    descriptionHtml: '<p>Two caps</p>',
    availableForSale: true,
    createdAt: '2024-01-01T00:00:00Z',
    updatedAt: '2024-01-01T00:00:00Z',
    publishedAt: '2024-01-01T00:00:00Z',
    productType: 'Caps',
    tags: [],
    vendor: 'Brasquel',
    options: [],
    variants: { edges: variants.map((node) => ({ node })) },
    collections: { edges: [] },
    images: { edges: images.map((url) => ({ node: { url } })) },
  };
}

describe('storeProductFrom', () => {
  // In the first case the second variant is cheaper, 80.5 against 120, so the expected 120 shows
  // that position decides and not the lowest price.
  it.each([
    [
      'the first picture and the first variant price',
      ['https://p/1.png', 'https://p/2.png'],
      [variant('v1', '120.0'), variant('v2', '80.5')],
      'https://p/1.png',
      120,
    ],
    ['the placeholder picture and 0 when it has neither', [], [], placeholder, 0],
    [
      '0 when the first price is not a number',
      ['https://p/1.png'],
      [variant('v1', 'n/a')],
      'https://p/1.png',
      0,
    ],
  ])('gives %s', (_case, images, variants, image, price) => {
    const record = storeProductFrom(product(images, variants), placeholder);
    expect({ image: record.image, price: record.price }).toEqual({ image, price });
    // With no pictures the list must stay empty: the placeholder belongs in `image` only.
    expect(record.images).toHaveLength(images.length);
    expect(record.variants.map((v) => v.id)).toEqual(variants.map((v) => v.id));
  });
});
