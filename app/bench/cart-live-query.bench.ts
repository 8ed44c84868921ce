/*
 * Measures how long a cart insert takes to reach a live query, beside the same insert on
 * better-sqlite3 alone. One temporary folder holds both databases. Each round times the bare
 * insert, then the app's insert up to the query's emission, and empties both tables before the
 * next. The listener and the loop share one callback slot, which the loop refills before each
 * write.
 */
import Database from 'better-sqlite3';
import { testRecordTypes } from '../src/test-support/test-database';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { AppDatabase } from '../src/core/database/app-database';
import { createTableSql, insertSql } from '../src/core/database/sql-builder';
import { makeTempFolder } from '../src/test-support/temp-folder';
import { CartItem } from '../src/core/models/cart-item';
import { nodeDocumentsDirectory } from '../src/platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../src/platform/sql-driver/node-sql-driver';
import { ms, summarize } from './bench-stats';

const rounds = 300;

function item(index: number): CartItem {
  return new CartItem({
    id: `gid://shopify/Product/${index}`,
    title: 'Gold fangs',
    image: 'https://example.test/fangs.png',
    quantity: 1,
    variantId: 'gid://shopify/ProductVariant/1',
    price: 120,
    dateInsert: new Date(),
  });
}

/** The same insert on better-sqlite3 alone: what the driver queue and the live query add on top. */
function bareInserter(folder: string, table: AppDatabase['cartItems']): (index: number) => number {
  const raw = new Database(join(folder, 'bare.sqlite'));
  raw.exec(createTableSql(table));
  const names = table.columns.map((column) => column.name);
  const insert = raw.prepare(insertSql(table, names));
  const remove = raw.prepare('DELETE FROM cart_items');
  return (index) => {
    // Values are built before the clock starts and ordered by the same names as the statement's
    // columns; an absent one is bound as null.
    const values = item(index).toColumns();
    const params = names.map((name) => values[name] ?? null);
    const started = performance.now();
    insert.run(...params);
    const elapsed = performance.now() - started;
    // Emptied outside the timed span, so each round inserts into an empty table.
    remove.run();
    return elapsed;
  };
}

export default async function run(): Promise<void> {
  const folder = makeTempFolder('brasquel-bench-');
  const db = new AppDatabase({
    driver: nodeSqlDriver,
    documents: nodeDocumentsDirectory(folder.path),
    recordTypes: testRecordTypes,
  });
  try {
    await db.cartItemsDao.getAllCartItem();
    const bareInsert = bareInserter(folder.path, db.cartItems);
    const bareTimes: number[] = [];

    let onEmission: (() => void) | undefined;
    const stop = db.cartItemsDao.watchAllCartItem().listen(
      () => onEmission?.(),
      (error) => {
        throw error;
      },
    );
    const latencies: number[] = [];
    // Rounds alternate between the two, so that both see the same disk.
    for (let index = 0; index < rounds; index += 1) {
      bareTimes.push(bareInsert(index));
      // The executor runs at once, so the callback is in place before the write and an emission
      // arriving before the insert's own promise settles still counts.
      const emitted = new Promise<void>((resolve) => (onEmission = resolve));
      const started = performance.now();
      await db.cartItemsDao.insertCartItem(item(index));
      await emitted;
      latencies.push(performance.now() - started);
      // Waiting for the delete's emission keeps it from being taken for the next round's insert.
      const cleared = new Promise<void>((resolve) => (onEmission = resolve));
      await db.deleteAll(db.cartItems);
      await cleared;
    }
    stop();
    // With 300 samples the median is sorted index 150 and the p99 index 297, the third slowest.
    const live = summarize(latencies);
    const bare = summarize(bareTimes);
    console.log(
      `bare better-sqlite3 insert:            median ${ms(bare.median)}, p99 ${ms(bare.p99)} (${rounds} rounds)`,
    );
    console.log(
      `insertCartItem -> watchAllCartItem emit: median ${ms(live.median)}, p99 ${ms(live.p99)} (${rounds} rounds)`,
    );
    console.log(
      `cart write to live query: ${ms(live.median - bare.median)} more than the bare insert (medians)`,
    );
  } finally {
    // Runs after a failure too, closing the database before its folder goes.
    await db.close();
    folder.remove();
  }
}
