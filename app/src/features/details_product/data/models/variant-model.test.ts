/*
 * Checks how the text of a variants answer becomes a VariantModel and how the model is written
 * back. Most cases spread one complete variant, gold, and change a key or two, so a failure points
 * at the changed key. Where the list or the JSON parsing matters a case goes through
 * variantModelFromJson; date cases hand a single object to Variant.fromJson.
 */
import {
  Variant,
  VariantAnswerError,
  VariantModel,
  variantModelFromJson,
  type VariantJson,
} from './variant-model';

/**
 * The keys stand in the order toJson writes them, and the dates have the exact toISOString form
 * with milliseconds. The first test relies on both: "2024-01-02T10:00:00Z" would parse to the same
 * instant but no longer equal the written text.
 */
const gold: VariantJson = {
  id: 4001,
  product_id: 42,
  title: 'Gold 14k',
  price: '129.50',
  sku: 'GR-14K',
  position: 1,
  inventory_policy: 'deny',
  fulfillment_service: 'manual',
  inventory_management: 'shopify',
  option1: 'Gold 14k',
  option2: 'Top',
  option3: null,
  created_at: '2024-01-02T10:00:00.000Z',
  updated_at: '2024-03-04T08:30:00.000Z',
  taxable: true,
  barcode: '0001',
  grams: 12,
  weight: 12.5,
  weight_unit: 'g',
  inventory_item_id: 9001,
  inventory_quantity: 3,
  old_inventory_quantity: 3,
  requires_shipping: true,
  admin_graphql_api_id: 'gid://shopify/ProductVariant/4001',
};

const answer = (...variants: object[]) => JSON.stringify({ variants });

describe('variantModelFromJson', () => {
  test('keeps the order, reads every key and writes the 24 keys back in the table order', () => {
    const silver = { ...gold, id: 4002, title: 'Silver', position: 2, extra_key: 'ignored' };
    const model = variantModelFromJson(answer(gold, silver));
    expect(model.variants.map((variant) => variant.title)).toEqual(['Gold 14k', 'Silver']);
    expect(model.variants[0]?.inventoryQuantity).toBe(3);
    // Date.UTC counts months from 0, so this is 2 January 2024, 10:00 UTC.
    expect(model.variants[0]?.createdAt.getTime()).toBe(Date.UTC(2024, 0, 2, 10));
    const written = model.toJson();
    expect(Object.keys(written)).toEqual(['variants']);
    expect(written.variants[0]).toEqual(gold);
    // toEqual ignores key order, so the order needs this separate comparison.
    expect(Object.keys(written.variants[0] ?? {})).toEqual(Object.keys(gold));
    expect(written.variants[1]).not.toHaveProperty('extra_key');
  });

  test('null or absent sku, barcode and option texts are fine', () => {
    // Removes the key instead of setting it to null, so the second variant covers the absent case.
    const { sku: _sku, ...withoutSku } = gold;
    const model = variantModelFromJson(
      answer({ ...gold, sku: null, barcode: null, option2: null }, { ...withoutSku, option1: null }),
    );
    expect(model.variants.map((variant) => [variant.sku, variant.barcode, variant.option2])).toEqual([
      [null, null, null],
      [null, '0001', 'Top'],
    ]);
    expect(model.toJson().variants[1]?.sku).toBeNull();
  });

  test('a date with an offset is read as that instant and written back in UTC', () => {
    // 03:30 at five hours behind UTC is 08:30 UTC.
    const variant = Variant.fromJson({ ...gold, updated_at: '2024-03-04T03:30:00-05:00' });
    expect(variant.toJson().updated_at).toBe('2024-03-04T08:30:00.000Z');
  });

  // The refused rows each break one rule: 2023 has no 29 February, April has 30 days, a zoned time
  // needs its seconds, an offset needs its colon, the separator must be T, and a date needs a
  // time.
  test.each<[string, 'read' | 'refused']>([
    ['2024-02-29T10:00:00Z', 'read'],
    ['2024-03-04T03:30:00.123456+05:30', 'read'],
    ['2024-03-04T03:30', 'read'],
    ['2024-03-04T03:30:15.5', 'read'],
    ['2023-02-29T10:00:00Z', 'refused'],
    ['2024-04-31T10:00:00Z', 'refused'],
    ['2024-03-04T03:30Z', 'refused'],
    ['2024-03-04T03:30:00-0500', 'refused'],
    ['2024-03-04 03:30:00Z', 'refused'],
    ['2024-03-04', 'refused'],
  ])('the date %s is %s', (date, outcome) => {
    const parse = () => Variant.fromJson({ ...gold, created_at: date });
    // Both sides parse the same text, so the rows without a zone hold in whatever time zone the
    // tests run.
    if (outcome === 'read') expect(parse().createdAt.getTime()).toBe(new Date(date).getTime());
    else expect(parse).toThrow(VariantAnswerError);
  });

  test('an empty list is an answer', () => {
    expect(variantModelFromJson('{"variants":[]}').variants).toEqual([]);
  });

  // Indexes in the details count from 0: the first row has a good variant at 0 and the bad one at
  // 1, and still the whole answer fails.
  test.each<[string, string, RegExp]>([
    [
      'a null inventory_management',
      answer(gold, { ...gold, inventory_management: null }),
      /variants\.1\.inventory_management/,
    ],
    ['a missing price', answer((({ price: _p, ...rest }) => rest)(gold)), /variants\.0\.price/],
    ['a price sent as a number', answer({ ...gold, price: 129.5 }), /variants\.0\.price/],
    ['a price that is no number', answer({ ...gold, price: 'ask us' }), /variants\.0\.price/],
    ['a fractional quantity', answer({ ...gold, inventory_quantity: 1.5 }), /inventory_quantity/],
    ['a date that is no date', answer({ ...gold, created_at: 'yesterday' }), /created_at/],
    ['no variants key', '{"products":[]}', /variants/],
    ['a body that is not JSON', '<html>Bad gateway</html>', /not JSON/],
  ])('%s fails the whole answer with a plain sentence and a detail naming it', (_, body, detail) => {
    // If nothing were thrown, the returned model would fail the instance check below.
    const error: unknown = (() => {
      try {
        return variantModelFromJson(body);
      } catch (thrown) {
        return thrown;
      }
    })();
    expect(error).toBeInstanceOf(VariantAnswerError);
    expect((error as VariantAnswerError).message).toBe(
      "The product's materials could not be read, try again later",
    );
    expect((error as VariantAnswerError).detail).toMatch(detail);
  });

  test('a model built in the app writes the same answer back', () => {
    const model = new VariantModel([Variant.fromJson(gold)]);
    expect(VariantModel.fromJson(model.toJson()).toJson()).toEqual(model.toJson());
  });
});
