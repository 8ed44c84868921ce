import { makeTempFolder } from './temp-folder';
import { BoxNames } from '../core/usecases/box-names';
import type { BoxValue, KeyValueBox } from '../core/usecases/key-value-box';
import { KeyValueBoxStore } from '../core/usecases/key-value-box-store';
import { nodeSqlDriver } from '../platform/sql-driver/node-sql-driver';

interface OpenedStore {
  store: KeyValueBoxStore;
  remove: () => void;
}

const opened: OpenedStore[] = [];

/**
 * The app's real "settings" box, on a SQLite file in a fresh temp folder, holding the given entries
 * once their writes are durable. Pair with `afterEach(closeTestBoxes)`.
 */
export async function openTestSettingsBox(
  entries: Readonly<Record<string, BoxValue>> = {},
): Promise<KeyValueBox<BoxValue>> {
  const folder = makeTempFolder('brasquel-boxes-');
  const store = new KeyValueBoxStore(nodeSqlDriver, folder.path);
  opened.push({ store, remove: folder.remove });
  const box = await store.openBox(BoxNames.settings);
  for (const [key, value] of Object.entries(entries)) await box.put(key, value);
  return box;
}

/** Closes every store opened by openTestSettingsBox and deletes its folder. */
export async function closeTestBoxes(): Promise<void> {
  const stores = opened.splice(0);
  await Promise.all(stores.map(({ store }) => store.close()));
  for (const { remove } of stores) remove();
}
