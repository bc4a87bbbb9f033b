// Loads in the browser: no push registration (the app has no web push server), so screens take
// their no-token path. The app's own notices use the browser's notifications when the user allows
// them; they are timers of this page, so a notice is shown only while the page stays open, and
// nothing at all when notifications are not allowed or not there. A click on one is handed to the
// opened-app handlers, as a tap on a phone's notice is.
import type {
  LocalNotice,
  PermissionRationale,
  PushMessage,
  PushMessagingService,
  Unsubscribe,
} from './types';

type NotificationLike = { close(): void };
export type BrowserNotifications = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  show(title: string, options: { body: string; tag: string }, onClick: () => void): NotificationLike;
};

/** Where messages for the open page arrive (a BroadcastChannel). */
export type MessageChannelLike = {
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close?(): void;
};

/**
 * The channel of messages for the open page. Nothing posts to it in use today, since there is no
 * push server for the browser; a service worker that receives a push would forward it here, and
 * the end-to-end test posts through it to reach the app's own handler.
 */
const PUSH_CHANNEL = 'rescula-push';

type Timers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

function browserNotifications(): BrowserNotifications | null {
  const Api = (globalThis as { Notification?: typeof Notification }).Notification;
  if (typeof Api !== 'function') return null;
  return {
    get permission() {
      return Api.permission;
    },
    requestPermission: () => Api.requestPermission(),
    show: (title, options, onClick) => {
      const notification = new Api(title, options);
      notification.onclick = () => {
        // The click brings the page forward, as a tap on a phone's notice opens the app.
        (globalThis as { focus?: () => void }).focus?.();
        notification.close();
        onClick();
      };
      return notification;
    },
  };
}

function pageChannel(): MessageChannelLike | null {
  const Channel = (globalThis as { BroadcastChannel?: typeof BroadcastChannel }).BroadcastChannel;
  return typeof Channel === 'function' ? new Channel(PUSH_CHANNEL) : null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A posted message as the app's handlers take it; anything that is not a record is dropped. */
function toPushMessage(posted: unknown): PushMessage | null {
  if (!isRecord(posted)) return null;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return {
    title: text(posted.title),
    body: text(posted.body),
    data: isRecord(posted.data) ? posted.data : undefined,
  };
}

// A timer longer than this fires at once in browsers; no pick-up window is that far off.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

export function createWebPushService(
  notifications: () => BrowserNotifications | null = browserNotifications,
  timers: Timers = {
    setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
    clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  },
  now: () => number = Date.now,
  channel: () => MessageChannelLike | null = pageChannel,
) {
  const pending = new Map<string, unknown>();
  const shown = new Map<string, NotificationLike>();
  const opened = new Set<(message: PushMessage) => void>();

  const cancel = (id: string) => {
    if (pending.has(id)) timers.clearTimeout(pending.get(id));
    pending.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  };

  return {
    requestPermission: async () => 'denied' as const,
    getToken: () => Promise.reject(new Error('Push messages are not available in the browser')),
    onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
      opened.add(handler);
      return () => opened.delete(handler);
    },
    getInitialNotification: async () => null,

    onMessage(handler: (message: PushMessage) => void): Unsubscribe {
      const messages = channel();
      if (!messages) return () => {};
      const listener = (event: { data: unknown }) => {
        const message = toPushMessage(event.data);
        if (message) handler(message);
      };
      messages.addEventListener('message', listener);
      return () => {
        messages.removeEventListener('message', listener);
        messages.close?.();
      };
    },

    async canNotify() {
      return notifications()?.permission === 'granted';
    },

    // The browser's own prompt carries no text of ours; the screen that asks has said why.
    async requestLocalPermission(_reason: PermissionRationale) {
      const api = notifications();
      if (!api) return false;
      if (api.permission !== 'default') return api.permission === 'granted';
      try {
        return (await api.requestPermission()) === 'granted';
      } catch {
        return false;
      }
    },

    async scheduleLocal(notice: LocalNotice) {
      cancel(notice.id);
      const api = notifications();
      if (!api || api.permission !== 'granted') return;
      const delay = Math.min(Math.max(0, notice.at - now()), LONGEST_TIMER_MS);
      const message: PushMessage = { title: notice.title, body: notice.body, data: notice.data };
      const handle = timers.setTimeout(() => {
        pending.delete(notice.id);
        try {
          const shownNotice = api.show(notice.title, { body: notice.body, tag: notice.id }, () => {
            shown.delete(notice.id);
            [...opened].forEach((handler) => handler(message));
          });
          shown.set(notice.id, shownNotice);
        } catch {
          // Some browsers allow notices only from a service worker; the pass still shows everything.
        }
      }, delay);
      pending.set(notice.id, handle);
    },

    async cancelLocal(id: string) {
      cancel(id);
    },
  } satisfies PushMessagingService;
}
