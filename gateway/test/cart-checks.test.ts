import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { centsOfText } from '@brasquel/contract';

import { call, catalog, deliveryAddress, startSignedInWorld, type World } from './gateway-harness.js';

let world: World;
let token: string;
before(async () => ({ world, token } = await startSignedInWorld()));
after(() => world.stop());

const gid = (kind: string, id: number): string => `gid://shopify/${kind}/${id}`;
const stripeCalls = (): number => world.sent.filter((r) => r.url.pathname.startsWith('/v1/')).length;

/** A cart line for a variant of the seeded shop, at its store price. */
function line(
  pick: (products: typeof world.sandbox.state.shop.products) => { p: number; v: number },
  quantity = 1,
) {
  const { p, v } = pick(world.sandbox.state.shop.products);
  const product = world.sandbox.state.shop.products[p];
  const variant = product?.variants[v];
  assert.ok(product && variant);
  return {
    line: {
      productId: gid('Product', product.id),
      variantId: gid('ProductVariant', variant.id),
      quantity,
      priceCents: centsOfText(variant.price),
    },
    product,
    variant,
  };
}

const index = (
  products: typeof world.sandbox.state.shop.products,
  match: (p: (typeof products)[number]) => boolean,
) => products.findIndex(match);

async function pay(lines: { priceCents: number; quantity: number }[], extra: Record<string, unknown> = {}) {
  const amount = lines.reduce((sum, l) => sum + l.priceCents * l.quantity, 0);
  return call(world, 'POST', '/payment-intents', { token, body: { lines, amount, ...extra } });
}

describe('the store decides what is for sale', () => {
  it('refuses, before Stripe is asked, what the store would not sell, naming the item', async () => {
    const unpublished = line((ps) => ({ p: index(ps, (p) => !p.published && p.variants.length > 0), v: 0 }));
    const soldOutVariant = line((ps) => {
      const p = index(
        ps,
        (x) =>
          x.published &&
          x.variants.some((v) => v.inventoryQuantity === 0) &&
          x.variants.some((v) => v.inventoryQuantity > 0),
      );
      return { p, v: ps[p]?.variants.findIndex((v) => v.inventoryQuantity === 0) ?? -1 };
    });
    const lastOne = line((ps) => {
      const p = index(ps, (x) => x.published && x.variants.some((v) => v.inventoryQuantity === 1));
      return { p, v: ps[p]?.variants.findIndex((v) => v.inventoryQuantity === 1) ?? -1 };
    }, 1000);
    const split = line((ps) => {
      const p = index(ps, (x) => x.published && x.variants.some((v) => v.inventoryQuantity >= 2));
      return { p, v: ps[p]?.variants.findIndex((v) => v.inventoryQuantity >= 2) ?? -1 };
    });
    const inStock = split.variant.inventoryQuantity;
    const cases: [string, Record<string, unknown>[], Record<string, unknown>, string, RegExp][] = [
      [
        'a product not published to the storefront',
        [{ ...unpublished.line, title: unpublished.product.title }],
        {},
        'cart_item_unavailable',
        /^An item in your cart is no longer sold/,
      ],
      [
        'a sold-out variant',
        [soldOutVariant.line],
        {},
        'cart_item_sold_out',
        new RegExp(`${soldOutVariant.product.title} \\(${soldOutVariant.variant.title}\\) is sold out`),
      ],
      [
        '1,000 of a variant with 1 in stock',
        [lastOne.line],
        {},
        'cart_quantity_unavailable',
        new RegExp(`Only 1 of ${lastOne.product.title} .* is left`),
      ],
      [
        'the stock of one variant split over two lines',
        [
          { ...split.line, quantity: inStock },
          { ...split.line, quantity: 1 },
        ],
        {},
        'cart_quantity_unavailable',
        new RegExp(`Only ${inStock} of ${split.product.title}`),
      ],
      [
        'a lowered unit price',
        [{ ...split.line, priceCents: 100 }],
        {},
        'cart_price_changed',
        /review your cart/,
      ],
      [
        'a raised unit price',
        [{ ...split.line, priceCents: centsOfText(split.variant.price) + 1 }],
        {},
        'cart_price_changed',
        /review your cart/,
      ],
      [
        'a variant the product no longer has',
        [{ ...split.line, variantId: gid('ProductVariant', 999_999), title: 'Old name' }],
        {},
        'cart_item_unavailable',
        new RegExp(`^${split.product.title} is no longer sold`),
      ],
      [
        'a product the store does not know, without a name',
        [{ ...split.line, productId: gid('Product', 999_999) }],
        {},
        'cart_item_unavailable',
        /^An item in your cart is no longer sold/,
      ],
    ];
    // The app marks the line named, or the quantity on it; a changed price is the whole cart's to review.
    const lineAtFault: Record<string, string | undefined> = {
      cart_item_unavailable: 'lines[0]',
      cart_item_sold_out: 'lines[0]',
      cart_quantity_unavailable: 'lines[0].quantity',
    };
    for (const [label, lines, extra, code, message] of cases) {
      const before = stripeCalls();
      const answer = await pay(lines as { priceCents: number; quantity: number }[], extra);
      const error = answer.body.error as { type: string; code: string; message: string; param?: string };
      assert.equal(answer.status, 400, label);
      assert.equal(error.param, lineAtFault[code], label);
      assert.equal(error.type, 'invalid_request_error', label);
      assert.equal(error.code, code, label);
      assert.match(error.message, message, label);
      assert.equal(stripeCalls(), before, label);
    }
  });

  // Whatever the app calls an item the store does not show, the answer is the gateway's fixed text.
  const titles: [string, string][] = [
    ['HTML', '<img src=x onerror=alert(1)>Cap'],
    ['a right-to-left mark and override', 'Cap\u200F\u202Egnir'],
    ['CR/LF', 'Cap\r\nSet-Cookie: session=1'],
  ];
  for (const [label, title] of titles) {
    it(`a line title with ${label} is not echoed in the refusal`, async () => {
      const { line: known } = line((ps) => ({
        p: index(ps, (p) => p.published && p.variants.length > 0),
        v: 0,
      }));
      const unknown = { ...known, productId: gid('Product', 999_999), title };
      const answer = await pay([unknown]);
      assert.equal(answer.status, 400);
      assert.deepEqual(answer.body, {
        error: {
          type: 'invalid_request_error',
          code: 'cart_item_unavailable',
          message: 'An item in your cart is no longer sold. Please remove it from your cart',
          param: 'lines[0]',
        },
      });
    });
  }

  it('a variant without a name of its own is named by its product alone', async () => {
    const {
      line: sold,
      product,
      variant,
    } = line((ps) => {
      const p = index(ps, (x) => x.published && x.variants.some((v) => v.inventoryQuantity >= 2));
      return { p, v: ps[p]?.variants.findIndex((v) => v.inventoryQuantity >= 2) ?? -1 };
    });
    const { title, inventoryQuantity } = variant;
    variant.title = 'Default Title';
    variant.inventoryQuantity = 0;
    try {
      const answer = await pay([sold]);
      assert.equal(
        (answer.body.error as { message: string }).message,
        `${product.title} is sold out. Please remove it from your cart`,
      );
    } finally {
      Object.assign(variant, { title, inventoryQuantity });
    }
  });

  it('sells all that is left, and any number of a variant sold on backorder', async () => {
    const { line: last, variant } = line((ps) => {
      const p = index(ps, (x) => x.published && x.variants.some((v) => v.inventoryQuantity >= 2));
      return { p, v: ps[p]?.variants.findIndex((v) => v.inventoryQuantity >= 2) ?? -1 };
    });
    const all = await pay([{ ...last, quantity: variant.inventoryQuantity }]);
    assert.equal(all.status, 200, JSON.stringify(all.body));

    const { inventoryQuantity, inventoryPolicy } = variant;
    Object.assign(variant, { inventoryQuantity: 0, inventoryPolicy: 'continue' });
    try {
      const backorder = await pay([{ ...last, quantity: 5 }]);
      assert.equal(backorder.status, 200, JSON.stringify(backorder.body));
    } finally {
      Object.assign(variant, { inventoryQuantity, inventoryPolicy });
    }
  });

  it('a lowered amount is refused', async () => {
    const [variant] = await catalog(world);
    assert.ok(variant);
    const answer = await call(world, 'POST', '/payment-intents', {
      token,
      body: { lines: [{ ...variant, quantity: 1 }], amount: variant.priceCents - 1 },
    });
    assert.equal((answer.body.error as { code: string }).code, 'cart_amount_changed');
  });
});

describe('address text', () => {
  /** A payment intent for one item in stock, to be delivered to `address`. */
  async function payWithAddress(address: Record<string, string>) {
    const [variant] = await catalog(world);
    assert.ok(variant);
    return call(world, 'POST', '/payment-intents', {
      token,
      body: { lines: [{ ...variant, quantity: 1 }], amount: variant.priceCents, address },
    });
  }

  const cases: [string, keyof typeof deliveryAddress, string][] = [
    ['a NUL', 'firstName', 'Dee\u0000'],
    ['a line break', 'address1', '1600 Amphitheatre\r\nParkway'],
    ['a right-to-left override', 'city', 'Mountain \u202EweiV'],
    ['a bidi isolate', 'zip', '\u206694043'],
    ['a line separator', 'lastName', 'Mon\u2028roe'],
    ['a paragraph separator', 'province', 'Cali\u2029fornia'],
    ['a lone high surrogate', 'firstName', 'Dee\uD83D'],
    ['a lone low surrogate', 'address1', '\uDE00 1600 Amphitheatre Parkway'],
  ];
  for (const [label, field, value] of cases) {
    it(`${label} in ${field} is refused with 400 naming the field`, async () => {
      const answer = await payWithAddress({ ...deliveryAddress, [field]: value });
      assert.equal(answer.status, 400);
      const error = answer.body.error as { code: string; param: string; message: string };
      assert.equal(error.code, 'address_invalid');
      assert.equal(error.param, `address.${field}`);
      assert.match(error.message, /of your address/);
    });
  }

  it('accents and other scripts pass', async () => {
    // A character outside the basic plane is a well-formed surrogate pair.
    const answer = await payWithAddress({
      ...deliveryAddress,
      firstName: 'Zoë 😀',
      city: 'São Paulo',
      lastName: 'أحمد',
    });
    assert.equal(answer.status, 200);
  });
});
