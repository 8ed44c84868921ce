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

  /** The initialised instance, or undefined before init() has finished. */
  static get current(): BoxUtils | undefined {
    return current;
  }

  /**
   * Initialises the store in the documents directory, registers the notice adapter (type id 1) and
   * opens "loginInfo", "settings" and "notificationsModel". Fails, naming the box and its file, when
   * a box cannot be read; a later call tries again. A call while an opening is under way joins it.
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
    const store = new KeyValueBoxStore(options.driver, await options.documents.path());
    // The notice adapter is in place before any file is read, so the three files can open side by
    // side: on the web every statement is a round trip to the storage worker, and one box's trips
    // fill the others' waits.
    store.registerAdapter(new NotificationsModelAdapter());
    const [loginInfo, settings, notifications] = await Promise.allSettled([
      store.openBox(BoxNames.loginInfo),
      store.openBox(BoxNames.settings),
      store.openBox(BoxNames.notifications, isNotificationsModel),
    ]);
    if (
      loginInfo.status === 'fulfilled' &&
      settings.status === 'fulfilled' &&
      notifications.status === 'fulfilled'
    ) {
      current = new BoxUtils(store, loginInfo.value, settings.value, notifications.value);
      return current;
    }
    await store.close();
    // The first box that failed, in opening order, is the one named.
    const failed = [loginInfo, settings, notifications].find(
      (result): result is PromiseRejectedResult => result.status === 'rejected',
    );
    throw failed?.reason;
  }
}
