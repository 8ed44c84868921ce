import type { BoxDatabase } from '../../platform/box-database/types';
import type { DocumentsDirectory } from '../../platform/documents-directory/types';
import type { SqlDriver } from '../../platform/sql-driver/types';
import { NotificationsModelAdapter } from '../models/notifications-model-adapter';
import { isNotificationsModel, type NotificationsModel } from '../models/notifications-model';
import { BoxNames } from './box-names';
import type { BoxValue, KeyValueBox } from './key-value-box';
import { KeyValueBoxStore } from './key-value-box-store';

export interface BoxUtilsOptions {
  driver: SqlDriver;
  documents: DocumentsDirectory;
  /** The browser's box database; without it (the phone) each box is a SQLite file. */
  database?: BoxDatabase | undefined;
}

let current: BoxUtils | undefined;
let initializing: Promise<BoxUtils> | undefined;

/** Opens the app's boxes at start-up and keeps them open for the life of the process. */
export class BoxUtils {
  private constructor(
    readonly store: KeyValueBoxStore,
    readonly loginInfo: KeyValueBox<BoxValue>,
    readonly settings: KeyValueBox<BoxValue>,
    readonly notifications: KeyValueBox<NotificationsModel>,
  ) {}

  private catalogueOpening?: Promise<KeyValueBox<BoxValue>>;

  /**
   * The "catalogueSnapshot" box, opened at the first ask and not at start-up: a large catalogue
   * takes a while to read, and the first frame does not need it.
   */
  catalogue(): Promise<KeyValueBox<BoxValue>> {
    this.catalogueOpening ??= this.store.openBox(BoxNames.catalogue).catch((error: unknown) => {
      this.catalogueOpening = undefined;
      throw error;
    });
    return this.catalogueOpening;
  }

  /** The initialised instance, or undefined before init() has finished. */
  static get current(): BoxUtils | undefined {
    return current;
  }

  /**
   * Initialises the store in the documents directory (on the web: the box database, after moving
   * the boxes' earlier SQLite files into it once), opens "loginInfo" and "settings", registers
   * the notice adapter (type id 1), then opens "notificationsModel". Fails, naming the box and its
   * file, when a box cannot be read; a later call tries again. A call while an opening is under way
   * joins it. The boxes open one after the other, in that order.
   */
  static init(options: BoxUtilsOptions): Promise<BoxUtils> {
    if (current) return Promise.resolve(current);
    initializing ??= BoxUtils.open(options).finally(() => {
      initializing = undefined;
    });
    return initializing;
  }

  /** Finishes queued writes and closes every box; for tests that restart the app. */
  static async close(): Promise<void> {
    const instance = current ?? (await initializing?.catch(() => undefined));
    current = undefined;
    await instance?.store.close();
  }

  private static async open(options: BoxUtilsOptions): Promise<BoxUtils> {
    const store = new KeyValueBoxStore(options.driver, await options.documents.path(), options.database);
    try {
      // A browser that kept its boxes in SQLite files has them moved first, once.
      await store.moveSqlFiles(Object.values(BoxNames));
      const loginInfo = await store.openBox(BoxNames.loginInfo);
      const settings = await store.openBox(BoxNames.settings);
      store.registerAdapter(new NotificationsModelAdapter());
      const notifications = await store.openBox(BoxNames.notifications, isNotificationsModel);
      current = new BoxUtils(store, loginInfo, settings, notifications);
      return current;
    } catch (error) {
      await store.close();
      throw error;
    }
  }
}
