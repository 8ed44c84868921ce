import type { LocalNotificationsPort, NotificationResponse } from './types';

type TapHandler = (response: NotificationResponse) => void | Promise<void>;

let tapHandler: TapHandler | undefined;

/** Browsers show notifications through the Notification API, when the visitor allowed them. */
export const localNotifications = {
  async createChannel() {},
  async initialize({ onTap }) {
    tapHandler = onTap;
    return typeof Notification !== 'undefined';
  },
  async show(notification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
    });
    shown.onclick = () => void tapHandler?.({ payload: notification.payload ?? null });
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async getLaunchDetails() {
    return { didLaunchApp: false, payload: null };
  },
} satisfies LocalNotificationsPort;
