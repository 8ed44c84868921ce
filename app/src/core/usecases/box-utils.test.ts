/*
 * Runs BoxUtils and Boxes against real SQLite files in a temporary folder made before each test.
 * BoxUtils keeps its instance in module state, so a test's boxes must be closed before the next
 * test starts. A restart is played by closing and calling init again on the same folder, so the
 * values read afterwards come from the files and not from memory.
 */
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { nodeDocumentsDirectory } from '../../platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../../platform/sql-driver/node-sql-driver';
import { makeTempFolder } from '../../test-support/temp-folder';
import { NotificationsModel } from '../models/notifications-model';
import { BoxNotOpenError } from './box-errors';
import { BoxUtils } from './box-utils';
import { Boxes } from './boxes';
import { readSetting, SettingTypeError } from './read-setting';
import { SettingKeys } from './setting-keys';

const notice = (idNotify: string) =>
  new NotificationsModel({ idNotify, title: `Title ${idNotify}`, body: 'Body', type: 'offer' });

describe('BoxUtils and Boxes', () => {
  let folder: ReturnType<typeof makeTempFolder>;
  // No box database is passed, so each box becomes a SQLite file in the folder.
  const start = () =>
    BoxUtils.init({ driver: nodeSqlDriver, documents: nodeDocumentsDirectory(folder.path) });
  const restart = async () => {
    await BoxUtils.close();
    return start();
  };
  beforeEach(() => {
    folder = makeTempFolder();
  });
  afterEach(async () => {
    // Closing comes before removing the folder, since the boxes hold files in it. It also clears
    // the shared instance, which the next test's init would otherwise return; after a test that
    // opened nothing it does no harm.
    await BoxUtils.close();
    folder.remove();
  });

  test('Boxes fails at once before init', () => {
    expect(() => Boxes.settings()).toThrow(BoxNotOpenError);
    expect(() => Boxes.notifications()).toThrow('Box not found: "notificationsModel"');
  });

  test('a fresh install creates the three boxes empty, the catalogue box when asked, and the settings read their defaults', async () => {
    const utils = await start();
    // A second init hands back the instance that is already open.
    expect(await start()).toBe(utils);
    // The filter leaves out the side files SQLite keeps next to a database in WAL mode. The
    // catalogue is not in the list because its box opens only when asked for.
    expect(
      readdirSync(folder.path)
        .filter((name) => name.endsWith('.box'))
        .sort(),
    ).toEqual(['loginInfo.box', 'notificationsModel.box', 'settings.box']);
    const catalogue = await utils.catalogue();
    // The opening promise is kept, so asking again yields the box that is already open.
    expect([utils.loginInfo.keys(), catalogue.keys(), await utils.catalogue()]).toEqual([[], [], catalogue]);
    expect(readdirSync(folder.path)).toContain('catalogueSnapshot.box');
    expect(Boxes.notifications().values()).toEqual([]);
    const settings = Boxes.settings();
    expect(
      [SettingKeys.newsOffers, SettingKeys.locale, SettingKeys.theme].map((key) =>
        readSetting(settings, key),
      ),
    ).toEqual([true, 'en', true]);
  });

  test('switching news and offers off survives a restart; a setting of another type fails its read', async () => {
    await start();
    await Boxes.settings().put(SettingKeys.newsOffers, false);
    // The settings box takes any box value, so storing 3 as the locale succeeds; the type is
    // checked only when readSetting reads it.
    await Boxes.settings().put(SettingKeys.locale, 3);
    await restart();
    expect(readSetting(Boxes.settings(), SettingKeys.newsOffers)).toBe(false);
    expect(() => readSetting(Boxes.settings(), SettingKeys.locale)).toThrow(SettingTypeError);
  });

  test('notices get increasing keys, list oldest first, and marking one read keeps its key and place', async () => {
    await start();
    const box = Boxes.notifications();
    const firstKey = await box.add(notice('a'));
    const secondKey = await box.add(notice('b'));
    expect(secondKey).toBeGreaterThan(firstKey);

    await restart();
    const [first, second] = Boxes.notifications().values();
    expect([first?.idNotify, second?.idNotify, first?.isRead]).toEqual(['a', 'b', false]);
    // A model loaded from the file knows its key again, and the save below must write under that
    // key for the key list to stay the same.
    expect(first?.key).toBe(firstKey);

    first!.isRead = true;
    await first!.save();
    await restart();
    const after = Boxes.notifications();
    expect(after.keys()).toEqual([firstKey, secondKey]);
    expect(after.values().map((model) => [model.idNotify, model.isRead])).toEqual([
      ['a', true],
      ['b', false],
    ]);

    await after.values()[0]!.delete();
    expect(after.keys()).toEqual([secondKey]);
    // Loading puts the next key past the highest stored one, for example at 2 after keys 0 and 1,
    // so deleting the first notice does not free its key for the new one.
    expect(await after.add(notice('c'))).toBeGreaterThan(secondKey);
  });

  test('the same notice cannot be stored under a second key', async () => {
    await start();
    const model = notice('a');
    await Boxes.notifications().add(model);
    await expect(Boxes.notifications().add(model)).rejects.toThrow(
      'already stored under key 0 of box "notificationsModel"',
    );
    // A new box starts at key 0, and the refused add must leave no second entry behind.
    expect(Boxes.notifications().keys()).toEqual([0]);
  });

  test('a notice replaced under its key leaves the box, so saving it cannot overwrite the newer one', async () => {
    await start();
    const box = Boxes.notifications();
    const replaced = notice('a');
    const key = await box.add(replaced);
    // Putting another model under the key detaches the old one. If it stayed attached, its save
    // would write "a" over "b".
    await box.put(key, notice('b'));
    expect(replaced.isInBox).toBe(false);
    await expect(replaced.save()).rejects.toThrow('is not stored in a box');
    await restart();
    expect(Boxes.notifications().get(key)?.idNotify).toBe('b');
  });

  test.each([
    [
      'after init',
      async () => {
        const utils = await start();
        // The closing promise travels inside an object because an async function that returned it
        // bare would wait for it to finish.
        return { closing: BoxUtils.close(), utils };
      },
    ],
    [
      'while init is under way',
      async () => {
        const starting = start();
        // Nothing is current yet, so close waits for the opening under way and then closes what it
        // opened. The caller of init still gets its instance, but with closed boxes.
        const closing = BoxUtils.close();
        return { closing, utils: await starting };
      },
    ],
  ])('close %s closes the boxes init opened and keeps what was written', async (_, closeNow) => {
    await start();
    await Boxes.settings().put(SettingKeys.locale, 'pt');
    await BoxUtils.close();
    const { closing, utils } = await closeNow();
    await closing;
    expect(BoxUtils.current).toBeUndefined();
    // An instance held from before the close must refuse writes rather than drop them silently.
    await expect(utils.settings.put(SettingKeys.locale, 'es')).rejects.toThrow(BoxNotOpenError);
    expect(readSetting((await start()).settings, SettingKeys.locale)).toBe('pt');
  });

  test('a damaged box file fails init, naming the box and the file, and nothing is open', async () => {
    const file = join(folder.path, 'notificationsModel.box');
    // These bytes do not begin with a SQLite file header, so the file cannot be read as a
    // database.
    writeFileSync(file, Buffer.alloc(4096, 7));
    await expect(start()).rejects.toThrow(`Cannot open box "notificationsModel" (${file})`);
    // The other two boxes open before this one, but the instance is set only after the last box
    // has opened, so a late failure leaves none.
    expect(BoxUtils.current).toBeUndefined();
    expect(() => Boxes.settings()).toThrow(BoxNotOpenError);
  });
});
