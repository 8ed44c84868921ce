import type { LocalNotification, LocalNotificationsInit, LocalNotificationsPort } from './types';

/** How long the in-app banner stays before it slides away by itself. */
const bannerShownMs = 8000;

let settings: LocalNotificationsInit | undefined;

function canNotify(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

const gestures = ['pointerdown', 'keydown'] as const;
let askArmed = false;

/**
 * The browser's question comes with the visitor's first tap or key, as browsers expect (some show
 * it only then), rather than as the shop opens, when asking also costs the first screen time.
 */
function askAtFirstGesture(): void {
  if (askArmed || typeof globalThis.addEventListener !== 'function') return;
  askArmed = true;
  const ask = () => {
    for (const type of gestures) globalThis.removeEventListener(type, ask, true);
    // Already answered, the browser answers again at once without asking.
    void Notification.requestPermission().catch(() => undefined);
  };
  for (const type of gestures) globalThis.addEventListener(type, ask, true);
}

/**
 * The permission as the browser holds it, asked without holding up the page: reading
 * `Notification.permission` waits for the browser, some ten milliseconds during start-up.
 */
async function notificationPermission(): Promise<PermissionState> {
  try {
    return (await navigator.permissions.query({ name: 'notifications' })).state;
  } catch {
    // No permissions interface (older browsers): the plain reading.
    const { permission } = Notification;
    return permission === 'default' ? 'prompt' : permission;
  }
}

/** A tap on either form: the app opens the notice (or the screen it links to). */
function tapped(notification: LocalNotification): void {
  if (!settings) return;
  void settings.onTap({ payload: notification.payload });
}

function showSystemNotification(notification: LocalNotification): void {
  const shown = new Notification(notification.title, {
    body: notification.body,
    tag: String(notification.id),
  });
  shown.onclick = () => {
    globalThis.focus?.();
    shown.close();
    tapped(notification);
  };
}

/** The app's own column when it is drawn in a phone frame, else the page. */
function bannerHost(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-testid="app-root"]') ?? document.body;
}

/**
 * The banners' stack, at the top of the app's column and in its flow: the app below gives it room,
 * so a banner never hides the header or the list, however many there are.
 */
function bannerStack(): HTMLElement {
  const host = bannerHost();
  const existing = host.querySelector<HTMLElement>(':scope > [data-notification-banners]');
  if (existing) return existing;
  const stack = document.createElement('div');
  stack.setAttribute('data-notification-banners', '');
  Object.assign(stack.style, {
    position: 'relative',
    flexShrink: '0',
    zIndex: '10000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    padding: '8px 8px 0',
    // At most a third of the column: more banners scroll inside it, the app keeps the rest.
    maxHeight: '33vh',
    overflowY: 'auto',
  });
  host.prepend(stack);
  return stack;
}

/** Takes a banner away, and the stack with the last one, so the app gets its room back. */
function removeBanner(banner: HTMLElement): void {
  const stack = banner.parentElement;
  banner.remove();
  if (stack && stack.childElementCount === 0) stack.remove();
}

/** Where the browser may not notify: a banner at the top of the app, tapped to open the notices. */
function showBanner(notification: LocalNotification): void {
  if (typeof document === 'undefined') return;
  const banner = document.createElement('div');
  banner.setAttribute('role', 'alert');
  banner.setAttribute('aria-label', notification.title);
  Object.assign(banner.style, {
    display: 'flex',
    alignItems: 'flex-start',
    background: '#1F1D19',
    color: '#FFFFFF',
    borderLeft: `4px solid ${notification.details.android.color}`,
    borderRadius: '12px',
    boxShadow: '0 6px 18px rgba(0, 0, 0, 0.45)',
    fontFamily: 'Roboto, system-ui, sans-serif',
    flexShrink: '0',
  });

  const open = document.createElement('button');
  open.type = 'button';
  open.setAttribute('aria-label', notification.title);
  Object.assign(open.style, {
    flex: '1',
    minWidth: '0',
    textAlign: 'left',
    background: 'none',
    border: 'none',
    color: 'inherit',
    padding: '12px 8px 12px 14px',
    cursor: 'pointer',
    font: 'inherit',
  });
  const title = document.createElement('div');
  title.textContent = notification.title;
  Object.assign(title.style, { fontWeight: '700', fontSize: '15px', marginBottom: '2px' });
  const body = document.createElement('div');
  body.textContent = notification.body;
  Object.assign(body.style, { fontSize: '14px', opacity: '0.85', overflowWrap: 'anywhere' });
  open.append(title, body);

  const dismiss = document.createElement('button');
  dismiss.type = 'button';
  dismiss.textContent = '×';
  dismiss.setAttribute('aria-label', settings?.dismissLabel ?? 'Close');
  Object.assign(dismiss.style, {
    background: 'none',
    border: 'none',
    color: 'inherit',
    fontSize: '22px',
    lineHeight: '22px',
    padding: '10px 14px',
    cursor: 'pointer',
  });

  const timer = setTimeout(() => removeBanner(banner), bannerShownMs);
  const remove = () => {
    clearTimeout(timer);
    removeBanner(banner);
  };
  open.addEventListener('click', () => {
    remove();
    tapped(notification);
  });
  dismiss.addEventListener('click', remove);
  banner.append(open, dismiss);
  bannerStack().appendChild(banner);
}

/**
 * Browsers show the app's notifications through the Notification API once the visitor allowed
 * them, and as an in-app banner otherwise, so a message is never shown to nobody.
 */
export const localNotifications = {
  async createChannel() {},
  async initialize(given) {
    settings = given;
    return true;
  },
  async show(notification) {
    if (canNotify()) {
      try {
        showSystemNotification(notification);
        return;
      } catch (error) {
        // Some browsers allow notifications only through a service worker; the banner still shows.
        console.warn('browser notification refused, shown as a banner', error);
      }
    }
    showBanner(notification);
  },
  async requestPermission() {
    if (typeof Notification === 'undefined') return false;
    const state = await notificationPermission();
    // Browsers answer only once the visitor reacts, and may never ask at all without a gesture;
    // the banner serves until then, so nothing waits for the answer.
    if (state === 'prompt') askAtFirstGesture();
    return state === 'granted';
  },
  async getLaunchDetails() {
    return { didLaunchApp: false, payload: null };
  },
} satisfies LocalNotificationsPort;
