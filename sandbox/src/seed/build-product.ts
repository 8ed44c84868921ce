/*
 * Turns a catalogue definition into a full product with pictures and one variant per material.
 * Stock, dates and sale prices are computed from the product's index, so seeding the same list
 * gives the same values. Pictures are made before variants, because each variant looks up its
 * image among them.
 */
import { metals, picturePath } from '../pictures/grill-picture.js';
import type { ShopProduct, ShopVariant } from '../shop/shop-records.js';
import type { ShopState } from '../shop/shop-state.js';
import { adminMoney } from '../shopify/storefront/money.js';
import type { ProductDefinition } from './demo-catalogue.js';
import { materials } from './materials.js';

const productTypes = {
  cap: 'Caps',
  fangs: 'Fangs',
  'top-set': 'Full Sets',
  'bottom-row': 'Bottom Rows',
  custom: 'Custom',
};

/**
 * Lower-casing comes first, since the pattern replaces capitals too. Each run of other characters
 * becomes one hyphen, so trimming one per end is enough: 'Grill (001)' gives 'grill-001'.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A product of the shop from its definition; `index` spreads stock and dates deterministically. */
export function buildProduct(shop: ShopState, definition: ProductDefinition, index: number): ShopProduct {
  const id = shop.nextId('product', 8100000001);
  // One day later per index: index 0 is 1 January 2025, index 31 is 1 February.
  const created = new Date(Date.UTC(2025, 0, 1) + index * 86_400_000).toISOString();
  const firstMetal = definition.materials[0] ? materials[definition.materials[0]].metal : 'gold';
  // The first picture shows the first material's metal, later ones cycle through the metals.
  const images = Array.from({ length: definition.pictures }, (_, view) => ({
    id: shop.nextId('image', 36100000001),
    path: picturePath(definition.style, view === 0 ? firstMetal : (metals[view % 3] ?? firstMetal), view + 1),
    altText: `${definition.title}, view ${view + 1}`,
    width: 800,
    height: 800,
  }));
  const variants: ShopVariant[] = definition.materials.map((key, position) => {
    const material = materials[key];
    const soldOut = definition.soldOut?.includes(key) ?? false;
    const price = definition.basePrice * material.factor;
    // Stock runs from 1 to 9 unless sold out: index 2, position 1 gives 1 + 17 % 9 = 9. Every
    // fifth product gets a compare-at price: a price of 112 shows 134.
    return {
      id: shop.nextId('variant', 44100000001),
      productId: id,
      title: material.title,
      material: material.title,
      sku: `BRQ-${slug(definition.title).toUpperCase()}-${key.toUpperCase()}`,
      price: adminMoney(Math.round(price)),
      compareAtPrice: index % 5 === 0 ? adminMoney(Math.round(price * 1.2)) : null,
      inventoryQuantity: soldOut ? 0 : 1 + ((index * 7 + position * 3) % 9),
      inventoryPolicy: 'deny',
      position: position + 1,
      grams: definition.style === 'cap' ? 4 : definition.style === 'fangs' ? 8 : 22,
      barcode: null,
      imageId: images.find((image) => image.path.includes(`-${material.metal}-`))?.id ?? null,
      inventoryItemId: shop.nextId('inventory-item', 46100000001),
      createdAt: created,
      updatedAt: created,
    };
  });
  return {
    id,
    handle: slug(definition.title),
    title: definition.title,
    description: definition.description,
    productType: productTypes[definition.style],
    vendor: 'Brasquel',
    tags: [definition.style, ...definition.materials],
    published: !definition.unavailable,
    images,
    variants,
    createdAt: created,
    updatedAt: created,
  };
}
