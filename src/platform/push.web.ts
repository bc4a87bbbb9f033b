// Loads in the browser: no push registration, so screens take their no-token path. The app's own
// notices use the browser's notifications when the user allows them; they are timers of this page,
// so a notice is shown only while the page stays open, and nothing at all when notifications are
// not allowed or not there.
import type { LocalNotice, PermissionRationale, PushMessagingService } from './types';

type NotificationLike = { close(): void };
export type BrowserNotifications = {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  show(title: string, options: { body: string; tag: string }): NotificationLike;
};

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
    show: (title, options) => new Api(title, options),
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
) {
  const pending = new Map<string, unknown>();
  const shown = new Map<string, NotificationLike>();

  const cancel = (id: string) => {
    if (pending.has(id)) timers.clearTimeout(pending.get(id));
    pending.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  };

  return {
    requestPermission: async () => 'denied' as const,
    getToken: () => Promise.reject(new Error('Push messages are not available in the browser')),
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    onMessage: () => () => {},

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
      const handle = timers.setTimeout(() => {
        pending.delete(notice.id);
        try {
          shown.set(notice.id, api.show(notice.title, { body: notice.body, tag: notice.id }));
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
