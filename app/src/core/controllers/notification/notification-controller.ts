import type { FirebaseAppPort, FirebaseOptions } from '../../../platform/firebase-app/types';
import type {
  LocalNotificationsPort,
  NotificationResponse,
} from '../../../platform/local-notifications/types';
import type { PushMessage, PushMessagingPort } from '../../../platform/push-messaging/types';
import { tr } from '../../langs/tr';
import type { LogWriter } from '../../logging/log-writer';
import type { MessageNotifyModel } from '../../models/message-notify-model';
import { NotificationsModel } from '../../models/notifications-model';
import { deferToStart, stateOfLink } from '../../navigation/app-linking';
import { navigationService, type StartState } from '../../navigation/navigation-service';
import { Boxes } from '../../usecases/boxes';
import {
  appleInitSettings,
  defaultNotificationIcon,
  notificationChannel,
  notificationDetails,
} from './notification-details';
import { notificationIdOf } from './notification-id';
import { decodeNotificationPayload, decodePushData } from './push-data-decoder';

export interface NotificationPorts {
  localNotifications: LocalNotificationsPort;
  pushMessaging: PushMessagingPort;
}

/** What the background handler has where the app's start-up has not run: Firebase and the notifications. */
export interface BackgroundMessagingContext {
  localNotifications: LocalNotificationsPort;
  firebaseApp: FirebaseAppPort;
  firebaseOptions: FirebaseOptions;
  log: LogWriter;
}

// Per port rather than per class: one process has one of each, and a test's new platform is a new phone.
const initialisedPorts = new WeakSet<LocalNotificationsPort>();
const listening = new WeakMap<PushMessagingPort, Promise<void>>();
let backgroundContext: BackgroundMessagingContext | null = null;
let ports: NotificationPorts | null = null;
let log: LogWriter | null = null;

/**
 * Push messages and local notifications: every received notice is shown, and stored where the app
 * runs. Class-level, as the background context has no registry to find an instance in.
 */
export class NotificationController {
  private static initialised = false;
  private static messagingToken: string | null = null;
  private static reading: Promise<string | null> | undefined;

  static async initializeLocalNotifications(given: NotificationPorts, logWriter: LogWriter): Promise<void> {
    ports = given;
    log = logWriter;
    const local = given.localNotifications;
    if (initialisedPorts.has(local)) {
      NotificationController.initialised = true;
    } else {
      await local.createChannel(notificationChannel);
      NotificationController.initialised =
        (await local.initialize({
          androidIcon: defaultNotificationIcon,
          apple: appleInitSettings,
          onTap: (response) => NotificationController.selectNotification(response),
          onBackgroundTap: notificationTapBackground,
          dismissLabel: tr('a11y_close'),
        })) === true;
      if (NotificationController.initialised) initialisedPorts.add(local);
    }
    await given.pushMessaging.setAutoInitEnabled(true);
    // Read while the start goes on: in the browser it is a round trip to the push service, which
    // the first screen does not need. What needs the token waits for this read (`tokenRead`).
    NotificationController.reading = NotificationController.getFirebaseMessagingToken();
    logWriter.developer(`isInitialize: ${String(NotificationController.initialised)}`);
  }

  /** Reads the device's push token; a failure is logged and keeps the previous one. */
  static async getFirebaseMessagingToken(): Promise<string | null> {
    if (!ports) return NotificationController.messagingToken;
    try {
      NotificationController.messagingToken = await ports.pushMessaging.getToken();
    } catch (error) {
      // No token (no network, notifications refused in the browser): the one read before is kept.
      log?.warning('could not read the push token', error);
    }
    return NotificationController.messagingToken;
  }

  /** The token once the read started at initialisation has ended (null when it failed). */
  static tokenRead(): Promise<string | null> {
    return NotificationController.reading ?? Promise.resolve(NotificationController.messagingToken);
  }

  /** The token as last read; the sign-up form hands it to the new customer's record. */
  static get token(): string | null {
    return NotificationController.messagingToken;
  }

  /** Asks for the permission to post notifications; the answer is not used. */
  static async registerNotification(): Promise<void> {
    await NotificationController.requirePorts().localNotifications.requestPermission();
  }

  /**
   * Listens to the message streams and handles the launch cases. Every shell calls it; the
   * listeners are attached once, so each message is shown and stored once.
   */
  static startListeningNotificationEvents(): Promise<void> {
    const current = NotificationController.requirePorts();
    let started = listening.get(current.pushMessaging);
    if (!started) {
      started = NotificationController.listen(current);
      listening.set(current.pushMessaging, started);
    }
    return started;
  }

  /**
   * A message received while the app runs: shown, then stored as an unread notice. A message
   * whose notice is stored already (delivered twice) is neither shown nor stored again.
   */
  static async _handleMessage(message: PushMessage): Promise<void> {
    const model = readMessage(message, log);
    if (!model) return;
    if (storedNotice(model.idNotify)) {
      log?.info(`notice ${model.idNotify} is stored already`);
      return;
    }
    if (ports) await showNotification(ports.localNotifications, message, model, log);
    await storeNotice(model, log);
  }

  /**
   * A push notification the customer tapped (the app in the background, or started by it): its
   * notice is stored once, read, and the screen it names opens. It is not shown a second time.
   */
  static async openMessage(message: PushMessage): Promise<void> {
    const model = readMessage(message, log);
    if (model) await openTapped(model, log);
  }

  /** A tap on one of the app's notifications: its notice is stored once, read, and opened. */
  static async selectNotification(response: NotificationResponse): Promise<void> {
    if (response.payload === null) {
      log?.developer('NotificationResponse payload: null');
      return;
    }
    const decoded = decodeNotificationPayload(response.payload);
    if (!decoded.ok) {
      log?.error(`notification payload refused: ${decoded.reason}`);
      return;
    }
    log?.developer(`NotificationResponse payload: ${response.payload}`);
    await openTapped(decoded.model, log);
  }

  private static async listen({ pushMessaging, localNotifications }: NotificationPorts): Promise<void> {
    pushMessaging.onMessage((message) => void NotificationController._handleMessage(message));
    const open = (message: PushMessage) => void NotificationController.openMessage(message);
    const initial = await pushMessaging.getInitialMessage();
    if (initial) open(initial);
    pushMessaging.onNotificationOpenedApp(open);
    const launch = await localNotifications.getLaunchDetails();
    // A tap on one of the app's own notifications that started the app opens it as any tap does.
    if (launch?.didLaunchApp && launch.payload !== null) {
      await NotificationController.selectNotification({ payload: launch.payload });
    } else {
      log?.developer(`NotificationResponse payload: ${launch?.payload ?? 'null'}`);
    }
  }

  private static requirePorts(): NotificationPorts {
    if (!ports) throw new Error('Local notifications are used before their initialisation');
    return ports;
  }
}

/** A tap response delivered to a background context: only logged. */
export function notificationTapBackground(response: NotificationResponse): void {
  const writer = backgroundContext?.log ?? log;
  const line = `NotificationResponse payload: ${response.payload ?? 'null'}`;
  if (writer) writer.developer(line);
  else console.debug(line);
}

/** Sets what the background handler works with; done before the app's own start-up. */
export function setBackgroundMessagingContext(context: BackgroundMessagingContext): void {
  backgroundContext = context;
}

/**
 * A message that arrives while the app is in the background or closed, in a context of its own
 * (a headless task on Android): shown only. The boxes are not open there, so nothing is stored;
 * a tap on the notification brings the message back to the running app.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const context = backgroundContext;
  const writer = context?.log ?? log;
  try {
    if (context) await context.firebaseApp.initializeApp(context.firebaseOptions);
    const model = readMessage(message, writer);
    if (!model) return;
    const local = context?.localNotifications ?? ports?.localNotifications;
    if (local) await showNotification(local, message, model, writer);
  } catch (error) {
    writer?.error('background push message not shown', error);
  }
}

/** The message's notice, or null when it has none (logged) or cannot be read (the reason logged). */
function readMessage(message: PushMessage, writer: LogWriter | null): MessageNotifyModel | null {
  const data = message.data;
  if (Object.keys(data).length === 0) {
    writer?.info('onMessage: {}');
    return null;
  }
  const decoded = decodePushData(data);
  if (!decoded.ok) {
    // The reason only: a refused payload may be large, and is not the shop's to read back from logs.
    writer?.error(`push message refused: ${decoded.reason}`);
    return null;
  }
  writer?.info(`onMessage: ${JSON.stringify(data)}`);
  return decoded.model;
}

async function showNotification(
  local: LocalNotificationsPort,
  message: PushMessage,
  model: MessageNotifyModel,
  writer: LogWriter | null,
): Promise<void> {
  try {
    await local.show({
      id: notificationIdOf(message),
      title: model.title,
      body: model.body,
      details: notificationDetails(message.notification?.androidSmallIcon ?? null),
      payload: JSON.stringify(model.toJsonModel()),
    });
  } catch (error) {
    // The notice is still stored: the notices tab is where the customer finds it again.
    writer?.error('local notification not shown', error);
  }
}

/** The stored notice of the shop's id, the last one when an earlier version stored it twice. */
function storedNotice(idNotify: string): NotificationsModel | undefined {
  try {
    return Boxes.notifications()
      .values()
      .findLast((notice) => notice.idNotify === idNotify);
  } catch {
    return undefined;
  }
}

async function storeNotice(
  model: MessageNotifyModel,
  writer: LogWriter | null,
  isRead = false,
): Promise<void> {
  try {
    await Boxes.notifications().add(
      new NotificationsModel({
        idNotify: model.idNotify,
        title: model.title,
        body: model.body,
        type: model.type,
        isRead,
      }),
    );
  } catch (error) {
    writer?.error('notice not stored', error);
  }
}

/** The customer opened the notice from its notification: stored once, read, and its screen shown. */
async function openTapped(model: MessageNotifyModel, writer: LogWriter | null): Promise<void> {
  const known = storedNotice(model.idNotify);
  if (!known) {
    await storeNotice(model, writer, true);
  } else if (known.isRead !== true) {
    known.isRead = true;
    await known.save().catch((error: unknown) => writer?.error('notice not marked read', error));
  }
  const linked = model.link ? stateOfLink(model.link) : null;
  if (model.link && !linked) writer?.info(`notice ${model.idNotify}: its link names no screen of the app`);
  const state: StartState = linked ?? {
    index: 0,
    routes: [
      {
        name: 'NavigationApp',
        state: { routes: [{ name: 'Notifications', params: { notice: model.idNotify } }] },
      },
    ],
  };
  try {
    // Before the shell shows (a tap that started the app), the splash opens it once it is done.
    if (!deferToStart(state)) navigationService.open(state);
  } catch (error) {
    writer?.error(`notice ${model.idNotify} could not be opened`, error);
  }
}
