// Loads in the browser: no push registration (the app has no web push server), so screens take
// their no-token path. The app's own notices use the browser's notifications when the user allows
// them, shown through the service worker when one is active, else by the page itself; they are
// timers of this page, so a notice is shown only while the page stays open, and nothing at all
// when notifications are not allowed or not there. A click on one is handed to the opened-app
// handlers, as a tap on a phone's notice is (the worker posts its clicks to the page, or opens the
// notice's address when no page of the app is open).
import { NOTICE_CLICK } from './noticeClick';
import type {
  LocalNotice,
  PermissionRationale,
  PushMessage,
  PushMessagingService,
  Unsubscribe,
} from './types';

type NotificationLike = { close(): void };
type Permission = 'default' | 'denied' | 'granted';
type NoticeOptions = { body: string; tag: string; data: Record<string, string | number> };

export type BrowserNotifications = {
  readonly permission: Permission;
  requestPermission(): Promise<Permission>;
  /**
   * Shows a notice; rejects when the browser shows none. `onClick` hears a click on a notice of
   * the page's own; a click on one the service worker showed comes through `onWorkerClick`.
   */
  show(title: string, options: NoticeOptions, onClick: () => void): Promise<NotificationLike>;
  /** Clicks on the service worker's notices, each as the worker posts it: its words and data. */
  onWorkerClick(listener: (notice: unknown) => void): Unsubscribe;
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

/**
 * What of the browser the notices use; a test hands in its own.
 * @internal
 */
export type NoticeScope = {
  Notification?: {
    new (
      title: string,
      options: { body: string; tag: string },
    ): NotificationLike & {
      onclick: (() => void) | null;
    };
    readonly permission: Permission;
    requestPermission(): Promise<Permission>;
  };
  navigator?: { serviceWorker?: WorkerContainer };
  focus?: () => void;
};

type WorkerRegistration = {
  active: object | null;
  showNotification(title: string, options: NoticeOptions): Promise<void>;
  getNotifications(filter: { tag: string }): Promise<NotificationLike[]>;
};
type WorkerContainer = {
  getRegistration(): Promise<WorkerRegistration | undefined>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  startMessages?(): void;
};

/**
 * Shown by the page's service worker when one is active: some browsers (Chrome on Android) show a
 * notice only from a worker, and throw at `new Notification`. Null when there is no worker, or it
 * could not show it.
 */
async function showByWorker(
  workers: WorkerContainer | undefined,
  title: string,
  options: NoticeOptions,
): Promise<NotificationLike | null> {
  try {
    // Not `ready`, which waits for ever where no worker is registered (or workers are blocked).
    const registration = await workers?.getRegistration();
    if (!registration?.active) return null;
    await registration.showNotification(title, options);
    return {
      close: () =>
        void registration.getNotifications({ tag: options.tag }).then(
          (notices) => notices.forEach((notice) => notice.close()),
          () => undefined,
        ),
    };
  } catch {
    return null;
  }
}

/** @internal */
export function browserNotifications(
  scope: NoticeScope = globalThis as NoticeScope,
): BrowserNotifications | null {
  const Api = scope.Notification;
  if (typeof Api !== 'function') return null;
  const workers = scope.navigator?.serviceWorker;
  return {
    get permission() {
      return Api.permission;
    },
    requestPermission: () => Api.requestPermission(),
    show: async (title, options, onClick) => {
      const byWorker = await showByWorker(workers, title, options);
      if (byWorker) return byWorker;
      // Throws where only a worker may show one: the caller then says it another way.
      const notification = new Api(title, { body: options.body, tag: options.tag });
      notification.onclick = () => {
        // The click brings the page forward, as a tap on a phone's notice opens the app.
        scope.focus?.();
        notification.close();
        onClick();
      };
      return notification;
    },
    onWorkerClick: (listener) => {
      if (!workers) return () => undefined;
      const heard = (event: { data: unknown }) => {
        if (isRecord(event.data) && event.data.type === NOTICE_CLICK) listener(event.data.notice);
      };
      workers.addEventListener('message', heard);
      // Messages from the worker wait until the page says it listens.
      workers.startMessages?.();
      return () => workers.removeEventListener('message', heard);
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
      const stopWorker =
        notifications()?.onWorkerClick((notice) => {
          const message = toPushMessage(notice);
          if (message) handler(message);
        }) ?? (() => undefined);
      return () => {
        opened.delete(handler);
        stopWorker();
      };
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
      if (!api || api.permission !== 'granted') return false;
      const message: PushMessage = { title: notice.title, body: notice.body, data: notice.data };
      const show = async () => {
        try {
          const options = { body: notice.body, tag: notice.id, data: notice.data ?? {} };
          const shownNotice = await api.show(notice.title, options, () => {
            shown.delete(notice.id);
            [...opened].forEach((handler) => handler(message));
          });
          shown.set(notice.id, shownNotice);
          return true;
        } catch {
          // Neither the worker nor the page could show it.
          return false;
        }
      };
      const delay = Math.min(Math.max(0, notice.at - now()), LONGEST_TIMER_MS);
      // Due now: shown at once, so the caller knows whether it was seen.
      if (delay === 0) return show();
      const handle = timers.setTimeout(() => {
        pending.delete(notice.id);
        void show();
      }, delay);
      pending.set(notice.id, handle);
      return true;
    },

    async cancelLocal(id: string) {
      cancel(id);
    },
  } satisfies PushMessagingService;
}
