/*
 * Drives the notification controller from incoming message to visible result, with recording fakes
 * for the push service and the phone's notifications but real SQL-backed boxes in a temporary
 * folder. Messages enter through the handlers the controller attached to the fakes, and the tests
 * then read what was shown, stored, logged and left as the start state. Fresh fakes are made
 * before each test because the controller remembers, per port object, whether it is initialised
 * and listening. Its ports, token and background context are module or class state and carry over
 * from test to test.
 */
import * as fc from 'fast-check';

import type {
  LocalNotification,
  LocalNotificationsInit,
  LocalNotificationsPort,
} from '../../../platform/local-notifications/types';
import type { PushHandler, PushMessage, PushMessagingPort } from '../../../platform/push-messaging/types';
import { nodeDocumentsDirectory } from '../../../platform/documents-directory/node-documents-directory';
import { nodeSqlDriver } from '../../../platform/sql-driver/node-sql-driver';
import { recordingLogWriter } from '../../../test-support/log-recorder';
import { makeTempFolder } from '../../../test-support/temp-folder';
import {
  registerNotification,
  startListeningNotificationEvents,
} from '../../../features/navigation/shell-notifications';
import { peekStartState } from '../../navigation/app-linking';
import { BoxUtils } from '../../usecases/box-utils';
import { Boxes } from '../../usecases/boxes';
import { decodePushData } from './push-data-decoder';
import {
  firebaseMessagingBackgroundHandler,
  NotificationController,
  notificationTapBackground,
  setBackgroundMessagingContext,
} from './notification-controller';

/** Firebase Cloud Messaging as the phone delivers it: the test pushes into the streams. */
class FakePushMessaging implements PushMessagingPort {
  /**
   * Handlers are collected rather than replaced, so a controller that attached twice would show up
   * as a length of 2.
   */
  readonly foreground: PushHandler[] = [];
  readonly opened: PushHandler[] = [];
  initial: PushMessage | null = null;
  /**
   * One entry per read, taken from the front; an Error entry makes that read fail. An emptied list
   * answers 'token-1'.
   */
  tokens: (string | Error)[] = ['token-1'];
  readonly calls: string[] = [];

  async setAutoInitEnabled(enabled: boolean) {
    this.calls.push(`autoInit ${enabled}`);
  }
  async getToken() {
    this.calls.push('getToken');
    const next = this.tokens.shift() ?? 'token-1';
    if (next instanceof Error) throw next;
    return next;
  }
  onMessage(handler: PushHandler) {
    this.foreground.push(handler);
    return () => {};
  }
  onNotificationOpenedApp(handler: PushHandler) {
    this.opened.push(handler);
    return () => {};
  }
  async getInitialMessage() {
    return this.initial;
  }
  /**
   * The background tests call the handler directly, so registering one here has nothing to do.
   */
  setBackgroundMessageHandler() {}
  async subscribeToTopic() {}
  async unsubscribeFromTopic() {}
}

/** The phone's notification service, recording what it was asked to do. */
class RecordingLocalNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];
  readonly calls: string[] = [];
  /**
   * Holds the callbacks the controller registered; until initialize has run, tap finds none and
   * does nothing.
   */
  init: LocalNotificationsInit | null = null;
  launch: { didLaunchApp: boolean; payload: string | null } | null = null;
  failShow = false;

  async createChannel(channel: { id: string }) {
    this.calls.push(`createChannel ${channel.id}`);
  }
  async initialize(settings: LocalNotificationsInit) {
    this.calls.push('initialize');
    this.init = settings;
    // The controller remembers a port as initialised only on true; any other answer would make the
    // next initialise create the channel again.
    return true;
  }
  async show(notification: LocalNotification) {
    // Recorded before the possible throw, so a failed attempt is still visible in calls while
    // shown stays empty.
    this.calls.push('show');
    if (this.failShow) throw new Error('the notification service is gone');
    this.shown.push(notification);
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    return false;
  }
  async getLaunchDetails() {
    return this.launch;
  }
  tap(payload: string | null) {
    // Hands back the promise of onTap, so a test that awaits a tap resumes after the notice is
    // stored and opened and needs no settle.
    return this.init?.onTap({ payload });
  }
}

/**
 * Overrides come last and win. An override of undefined leaves the key present with an undefined
 * value. The random messageId differs on each call, so two notices count as the same one through
 * id_notify alone.
 */
const notice = (overrides: Record<string, unknown> = {}): PushMessage => ({
  messageId: `0:${Math.random()}`,
  data: {
    android_channel_id: 'shop_channel',
    id_notify: '42',
    type: 'offer',
    title: 'Diamond fangs',
    body: 'Back in stock',
    ...overrides,
  },
});

/**
 * Spelled out as text because the key order is part of what is checked. Title and body go in
 * unescaped, so a quote in either would break the JSON.
 */
const payloadOf = (title: string, body: string) =>
  `{"android_channel_id":"shop_channel","id_notify":"42","type":"offer","title":"${title}","body":"${body}"}`;

/** The stack a tap asks for when it opens the notice itself: the notices tab, the notice open. */
const noticeOpened = (id: string) => ({
  index: 0,
  routes: [{ name: 'NavigationApp', state: { routes: [{ name: 'Notifications', params: { notice: id } }] } }],
});

let folder: ReturnType<typeof makeTempFolder>;
let push: FakePushMessaging;
let local: RecordingLocalNotifications;
let log: ReturnType<typeof recordingLogWriter>;

/**
 * Reduced to plain fields so that toEqual compares the notice's content and not the stored model
 * objects.
 */
const stored = () =>
  Boxes.notifications()
    .values()
    .map(({ idNotify, title, body, type, isRead }) => ({ idNotify, title, body, type, isRead }));

/** Lets the handlers started by a stream (not awaited by it) run to their end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Reads the current fakes, so a test can change them and call this again to act out a second start
 * on the same phone.
 */
async function initialise() {
  await NotificationController.initializeLocalNotifications(
    { localNotifications: local, pushMessaging: push },
    log.logWriter,
  );
}

/**
 * The attached handlers start their work with void and return at once, so awaiting them proves
 * nothing; the pause in settle is what lets storing finish.
 */
async function deliver(handlers: PushHandler[], message: PushMessage) {
  for (const handler of handlers) await handler(message);
  await settle();
}

// The fakes and the log must exist before initialise, which passes them on, and the boxes must be
// open before any message can be stored.
beforeEach(async () => {
  folder = makeTempFolder('brasquel-push-');
  await BoxUtils.init({ driver: nodeSqlDriver, documents: nodeDocumentsDirectory(folder.path) });
  push = new FakePushMessaging();
  local = new RecordingLocalNotifications();
  log = recordingLogWriter();
  await initialise();
});
// The boxes are closed first because their files live in the folder that is then removed.
afterEach(async () => {
  await BoxUtils.close();
  folder.remove();
});

describe('initialisation', () => {
  it('creates the channel and initialises once, reads the token each time, keeps it when a read fails', async () => {
    expect(local.calls).toEqual(['createChannel high_importance_channel', 'initialize']);
    expect(local.init).toMatchObject({ androidIcon: '@drawable/splash' });
    expect(await NotificationController.tokenRead()).toBe('token-1');

    // The first token was read in beforeEach. This read throws, the controller logs a warning, and
    // 'token-1' stays in its static field.
    push.tokens = [new Error('no network')];
    await initialise();
    expect(await NotificationController.tokenRead()).toBe('token-1');
    expect(local.calls).toEqual(['createChannel high_importance_channel', 'initialize']);
    // Auto-init and the token read lie outside the controller's check for an initialised port, so
    // both run on each start, unlike the channel and initialize.
    expect(push.calls).toEqual(['autoInit true', 'getToken', 'autoInit true', 'getToken']);
    expect(NotificationController.token).toBe('token-1');
    expect(log.lines('warning').join('\n')).toContain('could not read the push token');
    expect(log.lines('error')).toEqual([]);
    expect(log.lines('developer')).toContain('isInitialize: true');
  });

  it('does not wait for the push service: tokenRead gives the token once it has answered', async () => {
    let answer: (token: string) => void = () => {};
    // This read stays pending until answer is called. If initialisation awaited it, the next line
    // would never return.
    push.getToken = () => new Promise<string>((resolve) => (answer = resolve));
    await initialise();
    // Taken while the read is still pending, so it has to resolve with the later answer and not
    // with the token kept from before.
    const read = NotificationController.tokenRead();
    answer('token-2');
    expect(await read).toBe('token-2');
    expect(NotificationController.token).toBe('token-2');
  });

  it('asks for the permission when the shell registers', async () => {
    await registerNotification();
    expect(local.calls).toContain('requestPermission');
  });
});

describe('a message in each state of the app', () => {
  it('in the foreground: one notification on the app channel with the payload, one unread notice', async () => {
    // Without this call the foreground list is empty and deliver would loop over nothing.
    await startListeningNotificationEvents();
    await deliver(push.foreground, notice());

    expect(local.shown).toHaveLength(1);
    const [shown] = local.shown;
    expect(shown).toMatchObject({ title: 'Diamond fangs', body: 'Back in stock' });
    // The message names 'shop_channel', yet the notification goes out on the app's own channel;
    // the message's channel survives only in the payload.
    expect(shown?.details.android).toMatchObject({
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      smallIcon: null,
      importance: 'max',
      priority: 'high',
      autoCancel: true,
      color: '#FECB3B',
    });
    // The payload's keys in their fixed order, whatever order the message had them in.
    expect(shown?.payload).toBe(payloadOf('Diamond fangs', 'Back in stock'));
    expect(stored()).toEqual([
      { idNotify: '42', title: 'Diamond fangs', body: 'Back in stock', type: 'offer', isRead: false },
    ]);
  });

  it('uses the small icon the message names', async () => {
    await startListeningNotificationEvents();
    await deliver(push.foreground, { ...notice(), notification: { androidSmallIcon: 'ic_gold' } });
    expect(local.shown[0]?.details.android.smallIcon).toBe('ic_gold');
  });

  it('in the background: the handler shows the notification and stores nothing', async () => {
    const calls: string[] = [];
    // A second fake, apart from the one given at initialisation, shows that the context's port
    // takes precedence over the controller's own ports.
    const background = new RecordingLocalNotifications();
    // The context is module state and is not reset afterwards, so it stays in place for the tests
    // that follow.
    setBackgroundMessagingContext({
      localNotifications: background,
      firebaseApp: { initializeApp: async () => void calls.push('firebase') },
      firebaseOptions: {
        apiKey: 'k',
        appId: 'a',
        messagingSenderId: 's',
        projectId: 'p',
        storageBucket: 'b',
      },
      log: log.logWriter,
    });
    await firebaseMessagingBackgroundHandler(notice());
    expect(calls).toEqual(['firebase']);
    expect(background.shown.map((n) => [n.title, n.payload])).toEqual([
      ['Diamond fangs', payloadOf('Diamond fangs', 'Back in stock')],
    ]);
    // The boxes are open here, and still nothing is written.
    expect(stored()).toEqual([]);

    // Refused for its missing id, so the count stays at one; the handler logs the reason and does
    // not throw.
    await firebaseMessagingBackgroundHandler(notice({ id_notify: undefined }));
    expect(background.shown).toHaveLength(1);
  });

  it('a message delivered twice is shown and stored once', async () => {
    await startListeningNotificationEvents();
    await deliver(push.foreground, notice());
    // The duplicate check looks in the box, so the first copy must be stored by now; the settle
    // inside deliver sees to that.
    await deliver(push.foreground, notice());
    expect(local.shown).toHaveLength(1);
    expect(stored()).toHaveLength(1);
  });

  it('a tap on a local notification while the app runs keeps its one notice, now read, and opens it', async () => {
    await startListeningNotificationEvents();
    await deliver(push.foreground, notice());
    // Feeds back the payload the controller itself wrote, which checks that its encoding and
    // decoding agree.
    await local.tap(local.shown[0]?.payload ?? null);
    expect(stored()).toEqual([
      { idNotify: '42', title: 'Diamond fangs', body: 'Back in stock', type: 'offer', isRead: true },
    ]);
    expect(local.shown).toHaveLength(1);
    expect(peekStartState()).toEqual(noticeOpened('42'));

    await local.tap(null);
    expect(stored()).toHaveLength(1);
  });

  it.each([
    ['a product', '/product/gold-fang-caps', { name: 'DetailScreen', params: { product: 'gold-fang-caps' } }],
    ['the orders', 'brasquel://account/orders', { name: 'OrderScreen' }],
  ])('a tap on a notice that links to %s opens that screen above the shell', async (_name, link, screen) => {
    await startListeningNotificationEvents();
    await deliver(push.opened, notice({ link }));
    // toMatchObject still compares array lengths, so exactly two routes are required: the shell
    // below and the linked screen on top.
    expect(peekStartState()).toMatchObject({ routes: [{ name: 'NavigationApp' }, screen] });
    expect(stored().map((n) => n.isRead)).toEqual([true]);
  });

  it('a tap on a notice whose link names no screen of the app opens the notice', async () => {
    await startListeningNotificationEvents();
    // The link resolves to no state, so the controller falls back to the route that opens the
    // notice.
    await deliver(push.opened, notice({ link: 'https://elsewhere.test/product/1' }));
    expect(peekStartState()).toEqual(noticeOpened('42'));
  });

  it('a tap on a push notification with the app in the background stores it read and opens it, without a second notification', async () => {
    await startListeningNotificationEvents();
    await deliver(push.opened, notice({ title: 'Opened' }));
    expect(local.shown).toEqual([]);
    expect(stored().map((n) => [n.title, n.isRead])).toEqual([['Opened', true]]);
    expect(peekStartState()).toEqual(noticeOpened('42'));
  });

  it.each([
    ['a push notification', { initial: notice({ title: 'Launched' }), launch: null }],
    [
      'a local notification',
      { initial: null, launch: { didLaunchApp: true, payload: payloadOf('Launched', 'closed app') } },
    ],
  ])('%s that started the app is stored read and opened', async (_name, { initial, launch }) => {
    // Both launch sources are read once, while listening starts, so they must be set before it.
    push.initial = initial;
    local.launch = launch;
    await startListeningNotificationEvents();
    // The initial push message is opened without being awaited by the listening promise, so its
    // storing needs this extra time.
    await settle();
    expect(local.shown).toEqual([]);
    expect(stored().map((n) => [n.title, n.isRead])).toEqual([['Launched', true]]);
    expect(peekStartState()).toEqual(noticeOpened('42'));
  });

  it('a background tap response is only logged', async () => {
    notificationTapBackground({ payload: payloadOf('Later', 'tap') });
    await settle();
    expect(stored()).toEqual([]);
  });

  it('a notification that cannot be shown is still stored', async () => {
    // The failure is caught inside the showing step, so the handler goes on to store the notice.
    local.failShow = true;
    await startListeningNotificationEvents();
    await deliver(push.foreground, notice());
    expect(stored()).toHaveLength(1);
    expect(log.lines('error').join('\n')).toContain('local notification not shown');
  });
});

describe('listening', () => {
  it('attaches the listeners once however many shells start it', async () => {
    // The ids '1' and '2' differ so that the later message is not dropped as a duplicate of this
    // one.
    push.initial = notice({ title: 'Launched', id_notify: '1' });
    // The second call arrives before the first has finished. Both share one promise because the
    // controller records it in the same synchronous step that starts listening.
    await Promise.all([startListeningNotificationEvents(), startListeningNotificationEvents()]);
    await startListeningNotificationEvents();
    expect(push.foreground).toHaveLength(1);
    expect(push.opened).toHaveLength(1);

    await deliver(push.foreground, notice({ title: 'Once', id_notify: '2' }));
    // 'Launched' is missing here because an opened message is stored but not shown again.
    expect(local.shown.map((n) => n.title)).toEqual(['Once']);
    expect(stored().map((n) => n.title)).toEqual(['Launched', 'Once']);
  });
});

describe('messages that are not the shop’s notice', () => {
  // Each row gives a name, the change to a good notice, and the reason expected in the log. In the
  // last row 'é' takes two bytes in UTF-8, so 2100 of them make 4200 bytes, over 4096, though the
  // character count is well under it.
  const cases: [string, Record<string, unknown>, string][] = [
    ['without "id_notify"', { id_notify: undefined }, 'the key "id_notify" is missing'],
    ['without "body"', { body: undefined }, 'the key "body" is missing'],
    ['with a number for a text', { type: 7 }, 'the value of "type" is not a text (a number)'],
    ['with null for a text', { title: null }, 'the value of "title" is not a text (null)'],
    ['with a map for a text', { body: { text: 'hi' } }, 'the value of "body" is not a text (an object)'],
    ['over the size limit', { body: 'é'.repeat(2100) }, 'over the 4096 the push service allows'],
  ];

  it.each(cases)(
    'a message %s shows and stores nothing, the log says why, the next one works',
    async (_, change, reason) => {
      const bad = notice(change);
      // Drops keys set to undefined so that they are truly absent; null stays, since one case
      // depends on it.
      const data = Object.fromEntries(Object.entries(bad.data).filter(([, value]) => value !== undefined));
      await startListeningNotificationEvents();
      await deliver(push.foreground, { ...bad, data });
      expect(local.shown).toEqual([]);
      expect(stored()).toEqual([]);
      const errors = log.lines('error');
      expect(errors).toHaveLength(1);
      expect(errors[0]).toContain(reason);
      // The log may name the key at fault but must not repeat the refused message's text.
      expect(errors[0]).not.toContain('Diamond fangs');

      // Uses the same id 42 as the refused message, which works because a refusal leaves nothing
      // in the box.
      await deliver(push.foreground, notice({ title: 'Next' }));
      expect(stored().map((n) => n.title)).toEqual(['Next']);
    },
  );

  it('a message with an empty data part (a notification only) shows and stores nothing', async () => {
    await startListeningNotificationEvents();
    await deliver(push.foreground, { data: {}, notification: { title: 'System only' } });
    expect(local.shown).toEqual([]);
    expect(stored()).toEqual([]);
    // Empty data is an ordinary case, logged as information and not as an error.
    expect(log.lines('error')).toEqual([]);
  });

  it.each([
    ['not JSON', '{"title": "cut', 'the payload is not JSON'],
    ['a list', '["a"]', 'the message is not a JSON object'],
    [
      'without "type"',
      '{"android_channel_id":"c","id_notify":"1","title":"t","body":"b"}',
      'the key "type" is missing',
    ],
  ])('a tapped payload that is %s stores nothing and is named in the log', async (_, payload, reason) => {
    // No listening is needed first: the tap callback is attached at initialisation.
    await local.tap(payload);
    expect(stored()).toEqual([]);
    expect(log.lines('error')).toEqual([`notification payload refused: ${reason}`]);
  });

  it('never lets a failure out of the handler: generated messages end shown and stored, or refused', async () => {
    // Text is weighted nine to one, so about 0.9 × 0.9 × 0.9 × 0.9, or 66%, of the messages have
    // text in all four required keys, and both outcomes get exercised.
    const value = fc.oneof(
      { weight: 9, arbitrary: fc.string() },
      { weight: 1, arbitrary: fc.anything({ withBigInt: true, withDate: true }) },
    );
    const keys = ['android_channel_id', 'id_notify', 'type', 'title', 'body', 'extra'];
    // The slice leaves 'body' and 'extra' optional, so some messages lack a body and must be
    // refused.
    const data = fc.record(Object.fromEntries(keys.map((key) => [key, value])), {
      requiredKeys: keys.slice(0, 4),
    });
    // One notice per id: a generated id that comes again is the same notice.
    const accepted = new Set<string>();
    await fc.assert(
      fc.asyncProperty(data, async (map) => {
        // The decoder serves as the reference: the test checks that the controller shows and
        // stores exactly what the decoder accepts.
        const decoded = decodePushData(map);
        if (decoded.ok) accepted.add(decoded.model.idNotify);
        // Called directly and awaited, so a rejection fails the property and each message is
        // finished before the next begins.
        await NotificationController._handleMessage({ data: map });
      }),
      { numRuns: 300 },
    );
    // Guards against an empty success: if nearly all messages were refused, the two equalities
    // below would hold while proving little.
    expect(accepted.size).toBeGreaterThan(50);
    expect(stored()).toHaveLength(accepted.size);
    expect(local.shown).toHaveLength(accepted.size);
  });
});
