/*
 * Runs AppDatabase against real SQLite files in a temporary folder that lasts for one test.
 * Several tests look at the file from outside through a raw better-sqlite3 connection, before the
 * database opens it or after it has closed it, so that they check what is on disk and not what the
 * object remembers. The fixed clock makes the date_insert default predictable. The cases follow
 * the life of the file: first statement, restart, omitted columns, a file that cannot be used, and
 * registration.
 */
import Database from 'better-sqlite3';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeDocumentsDirectory } from '../../platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../../platform/sql-driver/node-sql-driver';
import { registry } from '../injection/service-registry';
import { CartItem } from '../models/cart-item';
import { Favorite } from '../models/favorite';
import { AppDatabase } from './app-database';
import type { LiveQuery } from './live-query';
import { selectAllSql } from './sql-builder';
import { insertRow } from './table-writes';
import { makeTempFolder } from '../../test-support/temp-folder';
import { testRecordTypes } from '../../test-support/test-database';

/**
 * Has no milliseconds, so it survives storage as whole seconds and can be compared with toEqual
 * after a read.
 */
const created = new Date(2024, 0, 15, 9, 30, 0);

/**
 * Builds the database object without opening anything. Calling it again on the same folder acts as
 * a restart of the app, and a different clock shows which values come from the file and which from
 * the new object.
 */
function openDatabase(folder: string, clock = () => created): AppDatabase {
  return new AppDatabase({
    driver: nodeSqlDriver,
    documents: nodeDocumentsDirectory(folder),
    clock,
    recordTypes: testRecordTypes,
  });
}

function item(id: string): CartItem {
  return new CartItem({
    id,
    title: 'Gold grillz',
    image: 'https://example.test/a.png',
    quantity: 1,
    variantId: 'gid://shopify/ProductVariant/7',
    price: 120,
    dateInsert: new Date(2024, 4, 1, 12, 0, 0),
  });
}

describe('AppDatabase file', () => {
  let folder: ReturnType<typeof makeTempFolder>;
  beforeEach(() => {
    folder = makeTempFolder();
  });
  // Real timers come back here too, because a registry test that fails halfway would otherwise
  // leave fake ones to later tests. The folder goes last, once the tests have closed their
  // connections.
  afterEach(() => {
    jest.useRealTimers();
    registry.reset();
    folder.remove();
  });

  test('touches no file before the first statement, then creates both tables at version 1', async () => {
    const db = openDatabase(folder.path);
    const file = join(folder.path, 'db.brasquel');
    // With fileMustExist the raw open throws on a missing file; without it better-sqlite3 would
    // create the file and spoil the check.
    expect(() => new Database(file, { fileMustExist: true })).toThrow();

    await db.cartItemsDao.getAllCartItem();
    await db.close();

    const raw = new Database(file, { readonly: true });
    // The default is written into CREATE TABLE as a number of whole seconds, so the expected SQL
    // has to be built from the same truncated value.
    const seconds = Math.trunc(created.getTime() / 1000);
    expect(raw.pragma('user_version', { simple: true })).toBe(1);
    expect(
      raw.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY rowid").all(),
    ).toEqual([
      {
        name: 'favorites',
        sql: `CREATE TABLE "favorites" ("id" TEXT NOT NULL, "title" TEXT NOT NULL, "image" TEXT NOT NULL, "price" REAL NOT NULL, "date_insert" INTEGER NOT NULL DEFAULT ${seconds}, PRIMARY KEY ("id"))`,
      },
      {
        name: 'cart_items',
        sql: `CREATE TABLE "cart_items" ("id" TEXT NOT NULL, "title" TEXT NOT NULL, "image" TEXT NOT NULL, "quantity" INTEGER NOT NULL, "variant_id" TEXT, "price" REAL NOT NULL, "date_insert" INTEGER NOT NULL DEFAULT ${seconds}, PRIMARY KEY ("id"))`,
      },
    ]);
    // The two entries that are not tables are the indexes SQLite makes by itself for the TEXT
    // primary keys, one per table.
    expect(raw.prepare("SELECT count(*) AS n FROM sqlite_master WHERE type <> 'table'").get()).toEqual({
      n: 2,
    });
    raw.close();
  });

  test("loads the rows' classes only once a screen reads rows, and a load that fails reaches the reader", async () => {
    const unreachable = new AppDatabase({
      driver: nodeSqlDriver,
      documents: nodeDocumentsDirectory(folder.path),
      recordTypes: () => Promise.reject(new TypeError('Failed to fetch')),
    });
    // Turns a live query into a promise of its first value, or of its error. The callback uses
    // stop, which is assigned only when listen returns, so the first value has to arrive after
    // that.
    const first = <T>(query: LiveQuery<T>) =>
      new Promise<T>((resolve, reject) => {
        const stop = query.listen((value) => {
          stop();
          resolve(value);
        }, reject);
      });
    const product = 'gid://shopify/Product/1';
    // An empty cart and no favourites, as on a first visit, need none of their code.
    await expect(unreachable.cartItemsDao.getAllCartItem()).resolves.toEqual([]);
    expect(await first(unreachable.favoritesDao.watchAllFavorite())).toEqual([]);
    // Nor does the feed: its cart badge counts rows and its hearts like, unlike and follow a product.
    await insertRow(unreachable, unreachable.cartItems, item(product).toColumns());
    expect(await first(unreachable.cartItemsDao.watchCartRowCount())).toBe(1);
    await unreachable.favoritesDao.insertNewFavorite({
      id: product,
      title: 'Gold grillz',
      image: 'https://example.test/a.png',
      price: 120,
      dateInsert: created,
    });
    expect(await first(unreachable.favoritesDao.watchLikedById(product))).toBe(true);
    // The screens that read whole rows need it.
    await expect(unreachable.cartItemsDao.getAllCartItem()).rejects.toThrow('Failed to fetch');
    // The row liked above makes the query go past its empty-list shortcut to recordTypes, and the
    // rejection comes out through the error callback of listen.
    await expect(first(unreachable.favoritesDao.watchAllFavorite())).rejects.toThrow('Failed to fetch');
    await unreachable.favoritesDao.deleteFavorite({ id: product });
    expect(await first(unreachable.favoritesDao.watchLikedById(product))).toBe(false);
    await unreachable.close();

    // A second database on the same file, this time with classes that load, proves that the cart
    // row was stored properly although the first one could not read it back.
    const db = openDatabase(folder.path);
    expect(await db.cartItemsDao.getAllCartItem()).toEqual([item(product)]);
    await db.close();
  });

  test('keeps rows and the original default across a restart', async () => {
    const first = openDatabase(folder.path);
    await first.cartItemsDao.insertCartItem(item('gid://shopify/Product/1'));
    await first.close();

    // On the second open user_version is already 1, so migrate returns before any CREATE TABLE.
    // The later clock therefore has no effect on the stored default, which stays at the time of
    // the first open.
    const later = new Date(2025, 5, 1);
    const second = openDatabase(folder.path, () => later);
    expect(await second.cartItemsDao.getAllCartItem()).toEqual([item('gid://shopify/Product/1')]);
    await second.close();

    const raw = new Database(join(folder.path, 'db.brasquel'), { readonly: true });
    const { sql } = raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'cart_items'").get() as {
      sql: string;
    };
    raw.close();
    expect(sql).toContain(`DEFAULT ${Math.trunc(created.getTime() / 1000)}`);
  });

  test('a statement that leaves date_insert out gets the fixed default', async () => {
    const db = openDatabase(folder.path);
    // Goes around the DAO with hand-written SQL, so the default has to come from SQLite itself.
    // variant_id is left out as well, which its nullable column allows.
    await db.write(
      db.cartItems,
      'INSERT INTO cart_items (id, title, image, quantity, price) VALUES (?, ?, ?, ?, ?)',
      ['p', 't', 'i', 1, 2.5],
    );
    const [stored] = await db.cartItemsDao.getAllCartItem();
    expect(stored?.dateInsert).toEqual(created);
    await db.close();
  });

  test('an insert whose column map leaves date_insert out gets the fixed default', async () => {
    const db = openDatabase(folder.path);
    // Destructuring takes the date_insert key out of the map altogether, so the insert has no
    // value for that column and the table's default applies.
    const { date_insert: _cartTime, ...cartColumns } = item('gid://shopify/Product/3').toColumns(true);
    const { date_insert: _likeTime, ...likeColumns } = new Favorite({
      id: 'gid://shopify/Product/3',
      title: 'Gold grillz',
      image: 'https://example.test/a.png',
      price: 120,
      dateInsert: new Date(2024, 4, 1, 12, 0, 0),
    }).toColumns();
    // An undefined variant_id stands for a column without a value; the row reads back with null,
    // since that column has no default of its own.
    await insertRow(db, db.cartItems, { ...cartColumns, variant_id: undefined });
    await insertRow(db, db.favorites, likeColumns);

    const [cartRow] = await db.cartItemsDao.getAllCartItem();
    expect([cartRow?.dateInsert, cartRow?.variantId]).toEqual([created, null]);
    // FavoritesDao offers live queries but no single read, so the row is selected directly and
    // converted here.
    const [likeRow] = await db.select(selectAllSql(db.favorites));
    expect(likeRow && Favorite.fromRow(likeRow).dateInsert).toEqual(created);
    await db.close();
  });

  test.each([
    [
      'a damaged file',
      (file: string) => writeFileSync(file, 'not a database, just some bytes '.repeat(40)),
      /not a database/,
    ],
    [
      'a file of a newer schema',
      (file: string) => {
        // The raw connection creates a file with no tables and version 2. As that is neither 1 nor
        // 0, migrate throws before it creates anything.
        const raw = new Database(file);
        raw.pragma('user_version = 2');
        raw.close();
      },
      /db\.brasquel has schema version 2; this app knows version 1 only/,
    ],
  ])('fails the first statement on %s and leaves the file as it was', async (_name, prepare, message) => {
    const file = join(folder.path, 'db.brasquel');
    prepare(file);
    // The bytes are compared after close, so a write made at any point between opening and closing
    // would show up.
    const before = readFileSync(file);
    const db = openDatabase(folder.path);
    await expect(db.cartItemsDao.getAllCartItem()).rejects.toThrow(message);
    // A write is tried after the failed read, to show that the first failure does not leave behind
    // a connection that later statements could use.
    await expect(db.cartItemsDao.insertCartItem(item('x'))).rejects.toThrow(message);
    await db.close();
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  test('is reached through the registry', () => {
    const db = openDatabase(folder.path);
    // put schedules onReady for the next frame; fake timers let the test run that frame itself.
    jest.useFakeTimers();
    registry.put(AppDatabase, db, { permanent: true });
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    expect(AppDatabase.instance).toBe(db);
  });
});
