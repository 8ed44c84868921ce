/*
 * Checks the cart's statements and live queries against a real SQLite database supplied by
 * databasePerTest. Expected rows are built by the same helper as the inserted ones, so a test
 * states only the fields that matter to it. For live queries a recorder collects the emissions,
 * and each write waits for the previous emission so that the states are seen one by one. The last
 * cases cover a damaged file and many statements issued at once.
 */
import { writeFileSync } from 'node:fs';

import { CartItem } from '../models/cart-item';
import { EmissionRecorder } from '../../test-support/emission-recorder';
import { makeTempFolder } from '../../test-support/temp-folder';
import { databasePerTest, openTestDatabase } from '../../test-support/test-database';

const productId = 'gid://shopify/Product/8001';

/**
 * The changes are spread last and win over the defaults, even when a value is null or undefined.
 * The default date is on a whole second, so a stored row equals the record it came from.
 */
function cartItem(changes: Partial<ConstructorParameters<typeof CartItem>[0]> = {}): CartItem {
  return new CartItem({
    id: productId,
    title: 'Gold fangs',
    image: 'https://example.test/fangs.png',
    quantity: 1,
    variantId: 'gid://shopify/ProductVariant/1',
    price: 120,
    dateInsert: new Date(2024, 4, 1, 12, 0, 0),
    ...changes,
  });
}

describe('CartItemsDao', () => {
  const env = databasePerTest();

  test('a second row for the same product fails with the unique-constraint error and changes nothing', async () => {
    const dao = env.db.cartItemsDao;
    expect(await dao.insertCartItem(cartItem())).toBe(1);
    // Every field but the id, title, image and date differs, so the last check would notice if the
    // failed insert had replaced or merged the first row.
    const other = cartItem({ variantId: 'gid://shopify/ProductVariant/2', quantity: 3, price: 99.5 });
    await expect(dao.insertCartItem(other)).rejects.toThrow('UNIQUE constraint failed: cart_items.id');
    expect(await dao.getAllCartItem()).toEqual([cartItem()]);
  });

  test('delete needs only the id; update rewrites every column; neither fails on a missing row', async () => {
    const dao = env.db.cartItemsDao;
    await dao.insertCartItem(cartItem());
    await dao.insertCartItem(cartItem({ id: 'gid://shopify/Product/2' }));

    // The null has to replace the stored variant: update writes the whole record, and copyWith
    // must not take null to mean "keep the old value".
    expect(await dao.updateCartItem(cartItem().copyWith({ quantity: 2, variantId: null }))).toBe(true);
    expect((await dao.getAllCartItem())[0]).toEqual(cartItem({ quantity: 2, variantId: null }));

    // Shares only its id and variant with the stored row, so a delete that also compared the other
    // columns would remove nothing and answer 0.
    const onlyId = new CartItem({
      ...cartItem(),
      title: 'other',
      image: '',
      quantity: 9,
      price: 0,
      dateInsert: new Date(0),
    });
    expect(await dao.deleteCartItem(onlyId)).toBe(1);
    expect((await dao.getAllCartItem()).map((row) => row.id)).toEqual(['gid://shopify/Product/2']);

    expect(await dao.deleteCartItem(onlyId)).toBe(0);
    expect(await dao.updateCartItem(onlyId)).toBe(false);
  });

  test('keeps a null variant and stores date-times as whole seconds', async () => {
    const dao = env.db.cartItemsDao;
    // The extra 750 milliseconds are dropped, not rounded up: 12:00:00.750 is stored and read back
    // as 12:00:00.
    await dao.insertCartItem(cartItem({ variantId: null, dateInsert: new Date(2024, 4, 1, 12, 0, 0, 750) }));
    const [stored] = await env.db.select(
      'SELECT variant_id, date_insert, typeof(date_insert) AS kind FROM cart_items',
    );
    expect(stored).toEqual({
      variant_id: null,
      date_insert: Math.trunc(new Date(2024, 4, 1, 12, 0, 0).getTime() / 1000),
      kind: 'integer',
    });
    const [read] = await dao.getAllCartItem();
    expect(read?.variantId).toBeNull();
    expect(read?.dateInsert).toEqual(new Date(2024, 4, 1, 12, 0, 0));
  });

  // The double cast gets a missing value past the compiler, as data from outside the typed code
  // could at run time.
  const absent = undefined as unknown as never;
  test.each([
    ['a title', { title: absent }, 'title is required'],
    ['a title, given as null', { title: null as unknown as never }, 'title is required'],
    [
      'every required field',
      { id: absent, title: absent, image: absent, quantity: absent, price: absent },
      'id is required, title is required, image is required, quantity is required, price is required',
    ],
  ])('refuses a record without %s, naming the fields, before SQLite sees it', async (_case, gaps, named) => {
    const broken = new CartItem({ ...cartItem(), ...gaps });
    await expect(env.db.cartItemsDao.insertCartItem(broken)).rejects.toThrow(
      `Invalid data for cart_items: ${named}`,
    );
    expect(await env.db.cartItemsDao.getAllCartItem()).toEqual([]);
  });

  test('watchCartItemById emits null, then the row, then null again', async () => {
    const recorder = new EmissionRecorder(env.db.cartItemsDao.watchCartItemById(productId));
    await recorder.next(1);
    await env.db.cartItemsDao.insertCartItem(cartItem());
    await recorder.next(2);
    await env.db.cartItemsDao.deleteCartItem(cartItem());
    expect(await recorder.next(3)).toEqual([null, cartItem(), null]);
    recorder.stop();
  });

  test('watchCartItemById follows its own row, not the first row of the table', async () => {
    // Inserted first, so a query that lost its id condition would answer this row instead of the
    // watched one.
    const earlier = cartItem({ id: 'gid://shopify/Product/1', title: 'Silver caps' });
    await env.db.cartItemsDao.insertCartItem(earlier);
    await env.db.cartItemsDao.insertCartItem(cartItem());
    const recorder = new EmissionRecorder(env.db.cartItemsDao.watchCartItemById(productId));
    await recorder.next(1);
    await env.db.cartItemsDao.updateCartItem(cartItem({ quantity: 4 }));
    expect(await recorder.next(2)).toEqual([cartItem(), cartItem({ quantity: 4 })]);
    recorder.stop();
  });

  test('watchAllCartItem follows updates and the delete of every row', async () => {
    await env.db.cartItemsDao.insertCartItem(cartItem());
    const recorder = new EmissionRecorder(env.db.cartItemsDao.watchAllCartItem());
    await recorder.next(1);
    await env.db.cartItemsDao.updateCartItem(cartItem({ quantity: 2 }));
    await recorder.next(2);
    // The delete has no condition but still goes through write, which notifies the table's
    // listeners because one row changed; that produces the final empty list.
    expect(await env.db.deleteAll(env.db.cartItems)).toBe(1);
    expect(await recorder.next(3)).toEqual([[cartItem()], [cartItem({ quantity: 2 })], []]);
    recorder.stop();
  });

  test('a failing live query reports the error to its listener', async () => {
    const folderOfDamage = makeTempFolder();
    // 2048 bytes without SQLite's file header: the damage shows when the first statement runs, not
    // when the database object is made.
    writeFileSync(`${folderOfDamage.path}/db.brasquel`, 'x'.repeat(2048));
    const damaged = openTestDatabase(folderOfDamage.path);
    const recorder = new EmissionRecorder(damaged.cartItemsDao.watchAllCartItem());
    await recorder.next(1);
    expect(String(recorder.errors[0])).toMatch(/not a database/);
    recorder.stop();
    await damaged.close();
    folderOfDamage.remove();
  });

  test('statements issued together run one after another', async () => {
    const dao = env.db.cartItemsDao;
    // The read is issued after the 50 inserts without waiting for them. Its answer of 50 shows
    // that it ran behind all of them, in the order of the calls.
    const ids = Array.from({ length: 50 }, (_, index) => `gid://shopify/Product/${index}`);
    const results = await Promise.all([
      ...ids.map((id) => dao.insertCartItem(cartItem({ id }))),
      dao.getAllCartItem().then((rows) => rows.length),
    ]);
    expect(results.at(-1)).toBe(50);
  });
});
