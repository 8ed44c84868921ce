/*
 * Measures the notifications box in three steps: adds awaited one at a time, adds issued together,
 * and a fresh `BoxUtils.init` over what they stored. The steps build on each other, since the last
 * one reopens the same temporary folder the first two filled.
 */
import { performance } from 'node:perf_hooks';

import { makeTempFolder } from '../src/test-support/temp-folder';
import { NotificationsModel } from '../src/core/models/notifications-model';
import { BoxUtils } from '../src/core/usecases/box-utils';
import { nodeDocumentsDirectory } from '../src/platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../src/platform/sql-driver/node-sql-driver';
import { ms } from './bench-stats';

const stored = 10_000;

function notice(index: number): NotificationsModel {
  return new NotificationsModel({
    idNotify: `notify-${index}`,
    title: 'New grillz drop',
    body: 'Gold fangs are back in stock, with a matching bottom set.',
    type: 'offer',
  });
}

export default async function run(): Promise<void> {
  const folder = makeTempFolder('brasquel-bench-');
  const start = () =>
    BoxUtils.init({ driver: nodeSqlDriver, documents: nodeDocumentsDirectory(folder.path) });
  try {
    const box = (await start()).notifications;

    // The first 500 notices take ids 0 to 499; the batch below continues at 500 and adds 9,500, so
    // no id repeats and the total is 10,000.
    const oneByOne = 500;
    let started = performance.now();
    for (let index = 0; index < oneByOne; index += 1) await box.add(notice(index));
    const awaited = performance.now() - started;

    started = performance.now();
    await Promise.all(
      Array.from({ length: stored - oneByOne }, (_, index) => box.add(notice(oneByOne + index))),
    );
    const together = performance.now() - started;

    // Closing sits outside the timed span, which covers only the second init.
    await BoxUtils.close();
    started = performance.now();
    const reopened = await start();
    const openTime = performance.now() - started;

    // Times are in milliseconds, hence the factor: 500 adds in 250 ms give 2000 adds/s.
    console.log(
      `box add, each awaited:   ${((oneByOne / awaited) * 1000).toFixed(0)} adds/s (${oneByOne} adds, ${ms(awaited)})`,
    );
    console.log(
      `box add, issued at once: ${(((stored - oneByOne) / together) * 1000).toFixed(0)} adds/s (${stored - oneByOne} adds, ${ms(together)})`,
    );
    console.log(`BoxUtils.init with ${reopened.notifications.keys().length} stored notices: ${ms(openTime)}`);
  } finally {
    // Runs after a failure too, and closes the boxes before their folder is deleted.
    await BoxUtils.close();
    folder.remove();
  }
}
