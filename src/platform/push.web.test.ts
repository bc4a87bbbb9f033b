/*
 * Runs the web push service against a fake notification API with a hand-driven clock, and the
 * browser notification wrapper against a fake page and service worker. The service tests follow a
 * notice from scheduling, through a timer or straight to display, to a click or a cancel. Others
 * post messages and clicks, expecting records to be passed on and other values dropped. The last
 * group checks whether the worker or the page shows a notice.
 */
import { NOTICE_CLICK } from './noticeClick';
import {
  browserNotifications,
  createWebPushService,
  type BrowserNotifications,
  type MessageChannelLike,
  type NoticeScope,
} from './push.web';

type Permission = BrowserNotifications['permission'];

/**
 * The service reads `permission` from this same object at each call, so an answer written by
 * `requestPermission` is seen by later calls. Left out, `answer` equals the starting permission.
 * With `showsNone`, `show` rejects before it records anything.
 */
function browser(permission: Permission, answer: Permission = permission, { showsNone = false } = {}) {
  const shown: { title: string; body: string; tag: string; data: unknown; closed: boolean }[] = [];
  const clicks: (() => void)[] = [];
  const workerClicks = new Set<(notice: unknown) => void>();
  const api = {
    permission,
    requests: 0,
    async requestPermission() {
      api.requests += 1;
      api.permission = answer;
      return answer;
    },
    async show(title: string, options: { body: string; tag: string; data: unknown }, onClick: () => void) {
      if (showsNone) throw new TypeError('Illegal constructor');
      // The object kept in `shown` is the one `close` changes, so a test can look at
      // `shown[0].closed` after the service has cancelled the notice.
      const notice = { title, ...options, closed: false };
      shown.push(notice);
      clicks.push(onClick);
      return { close: () => (notice.closed = true) };
    },
    onWorkerClick(listener: (notice: unknown) => void) {
      workerClicks.add(listener);
      return () => workerClicks.delete(listener);
    },
  };
  /** A click on a notice the service worker showed, as the worker posts it. */
  const clickInWorker = (notice: unknown) => [...workerClicks].forEach((listener) => listener(notice));
  return { api, shown, clicks, clickInWorker, workerClicks };
}

/**
 * A clock that moves only through `advance`. Due times are kept as absolute values: a 60,000 ms
 * timer set at 1,000,000 is due at 1,060,000, so advancing by 59,999 leaves it waiting and one
 * more millisecond runs it.
 */
function timers() {
  let now = 1_000_000;
  const pending = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  return {
    now: () => now,
    timers: {
      setTimeout: (run: () => void, ms: number) => {
        pending.set(next, { at: now + ms, run });
        return next++;
      },
      clearTimeout: (handle: unknown) => pending.delete(handle as number),
    },
    advance(ms: number) {
      now += ms;
      // Walks a copy, so timers that a callback sets wait for the next `advance`. Due timers run
      // in the order they were set, not by due time.
      for (const [id, timer] of [...pending]) {
        if (timer.at <= now) {
          pending.delete(id);
          timer.run();
        }
      }
    },
    pendingCount: () => pending.size,
  };
}

const reason = { title: 'Напомняне', message: 'Защо', buttonPositive: 'Добре' };
/**
 * The id is fixed, so scheduling a second notice replaces the first unless a test overrides the
 * id.
 */
const notice = (at: number) => ({ id: 'pickup-1', title: 'Не забравяй', body: 'Пекарна: ПИН 4821', at });

describe('web notices', () => {
  test('allowed: shown when due, while the page is open', async () => {
    const { api, shown } = browser('granted');
    const clock = timers();
    const push = createWebPushService(() => api, clock.timers, clock.now);
    expect(await push.requestLocalPermission(reason)).toBe(true);
    await push.scheduleLocal(notice(clock.now() + 60_000));
    clock.advance(59_999);
    expect(shown).toEqual([]);
    clock.advance(1);
    // No await is needed after `advance`: the timer callback reaches the fake's `show` before its
    // first suspension. A wait put ahead of `api.show` in the service would make this check run
    // too early. The empty `data` is what the service fills in for a notice without any.
    expect(shown).toEqual([
      { title: 'Не забравяй', body: 'Пекарна: ПИН 4821', tag: 'pickup-1', data: {}, closed: false },
    ]);
  });

  test('a notice due already shows at once; the same id replaces the earlier one', async () => {
    const { api, shown } = browser('granted');
    const clock = timers();
    const push = createWebPushService(() => api, clock.timers, clock.now);
    await push.scheduleLocal(notice(clock.now() + 60_000));
    expect(clock.pendingCount()).toBe(1);
    // Five milliseconds past gives a delay of max(0, -5) = 0, so it is shown within the call and
    // no timer is set. The earlier timer is cleared first, which brings the count to 0.
    await push.scheduleLocal(notice(clock.now() - 5));
    expect(clock.pendingCount()).toBe(0);
    expect(shown).toHaveLength(1);
    clock.advance(120_000);
    expect(shown).toHaveLength(1);
  });

  // The last column is what `scheduleLocal` resolves to. For a notice due now it tells whether the
  // browser showed it; for a later one, true means only that a timer was set.
  test.each<[string, Permission, boolean, number, boolean]>([
    ['allowed, due now and shown', 'granted', false, 0, true],
    ['allowed, due now, and the browser shows none', 'granted', true, 0, false],
    ['allowed, due later: set', 'granted', false, 60_000, true],
    ['not allowed', 'denied', false, 0, false],
  ])('whether a notice will be seen: %s', async (_, permission, showsNone, inMs, seen) => {
    const { api } = browser(permission, permission, { showsNone });
    const clock = timers();
    const push = createWebPushService(() => api, clock.timers, clock.now);
    expect(await push.scheduleLocal(notice(clock.now() + inMs))).toBe(seen);
  });

  test('a removed notice never shows, and one shown already is closed', async () => {
    const { api, shown } = browser('granted');
    const clock = timers();
    const push = createWebPushService(() => api, clock.timers, clock.now);
    await push.scheduleLocal(notice(clock.now() + 1000));
    await push.cancelLocal('pickup-1');
    clock.advance(2000);
    expect(shown).toEqual([]);

    // Due now, so it is shown during the awaited call and stored under its id; `advance(0)` finds
    // no timer to run. Cancelling then closes a shown notice instead of clearing a timer.
    await push.scheduleLocal(notice(clock.now()));
    clock.advance(0);
    await push.cancelLocal('pickup-1');
    expect(shown[0].closed).toBe(true);
    await push.cancelLocal('unknown');
  });

  test.each<[string, Permission, Permission, boolean, number]>([
    ['not asked yet, then allowed', 'default', 'granted', true, 1],
    ['not asked yet, then refused', 'default', 'denied', false, 1],
    ['refused before: not asked again', 'denied', 'denied', false, 0],
  ])('%s', async (_, before, answer, allowed, requests) => {
    const { api } = browser(before, answer);
    const push = createWebPushService(() => api);
    expect(await push.requestLocalPermission(reason)).toBe(allowed);
    expect(api.requests).toBe(requests);
  });

  test('quiet where notices are refused or missing: nothing set, nothing thrown', async () => {
    const { api, shown } = browser('denied');
    const clock = timers();
    const refused = createWebPushService(() => api, clock.timers, clock.now);
    expect(await refused.scheduleLocal(notice(clock.now()))).toBe(false);
    expect(clock.pendingCount()).toBe(0);
    expect(shown).toEqual([]);

    const missing = createWebPushService(() => null, clock.timers, clock.now);
    expect(await missing.requestLocalPermission(reason)).toBe(false);
    expect(await missing.scheduleLocal(notice(clock.now()))).toBe(false);
    await missing.cancelLocal('pickup-1');
    expect(clock.pendingCount()).toBe(0);
  });
});

describe('clicks and messages in the browser', () => {
  test('a click on a notice reaches the opened-app handlers with its data; not after unsubscribing', async () => {
    const { api, clicks } = browser('granted');
    const clock = timers();
    const push = createWebPushService(() => api, clock.timers, clock.now);
    const opened: unknown[] = [];
    const stop = push.onNotificationOpenedApp((message) => opened.push(message));
    await push.scheduleLocal({ ...notice(clock.now()), id: 'boxes-8', data: { productId: 122 } });
    clock.advance(0);
    // Calls the callback that the service passed to `show`. It hands on the message built from the
    // notice, so the handler gets the title, body and data but not the id.
    clicks[0]();
    expect(opened).toEqual([{ title: 'Не забравяй', body: 'Пекарна: ПИН 4821', data: { productId: 122 } }]);
    stop();
    await push.scheduleLocal({ ...notice(clock.now()), id: 'boxes-9' });
    clock.advance(0);
    // Handlers are looked up when the click comes, not when the notice is shown. This second click
    // still runs its callback but finds no handler, so the count stays at 1.
    clicks[1]();
    expect(opened).toHaveLength(1);
  });

  test('a click on a notice the worker showed reaches each opened-app handler; odd posts are dropped', () => {
    const { api, clickInWorker, workerClicks } = browser('granted');
    const push = createWebPushService(() => api);
    const opened: unknown[] = [];
    const stop = push.onNotificationOpenedApp((message) => opened.push(message));
    clickInWorker({ title: 'Нови кутии', body: '2 кутии', data: { productId: 162 } });
    clickInWorker('не е съобщение');
    expect(opened).toEqual([{ title: 'Нови кутии', body: '2 кутии', data: { productId: 162 } }]);
    stop();
    expect(workerClicks.size).toBe(0);
  });

  test.each<[string, Permission, boolean]>([
    ['allowed', 'granted', true],
    ['not asked yet', 'default', false],
    ['refused', 'denied', false],
  ])('may the page show notices (%s): %s, without a prompt', async (_, permission, allowed) => {
    const { api } = browser(permission);
    expect(await createWebPushService(() => api).canNotify()).toBe(allowed);
    expect(api.requests).toBe(0);
  });

  function channel() {
    const listeners = new Set<(event: { data: unknown }) => void>();
    const fake: MessageChannelLike & { post(data: unknown): void } = {
      addEventListener: (_type, listener) => listeners.add(listener),
      removeEventListener: (_type, listener) => listeners.delete(listener),
      post: (data) => listeners.forEach((listener) => listener({ data })),
    };
    return fake;
  }

  test('messages posted to the page reach the handler; odd ones are dropped, odd fields left out', () => {
    // The two `undefined` arguments keep the default timers and clock; only the channel matters
    // here, and receiving messages does not need notifications, hence the null.
    const messages = channel();
    const push = createWebPushService(
      () => null,
      undefined,
      undefined,
      () => messages,
    );
    const got: unknown[] = [];
    const stop = push.onMessage((message) => got.push(message));
    messages.post({ title: 'Поръчката е готова', body: 'Ела до 18:00', data: { orderId: 12 } });
    messages.post('просто текст');
    messages.post(null);
    // A record, so it is delivered, but each field has the wrong type: the number, array and
    // string all become undefined. `toEqual` treats an undefined property like a missing one.
    messages.post({ title: 7, body: ['x'], data: 'productId=3' });
    stop();
    messages.post({ title: 'след края' });
    expect(got).toEqual([
      { title: 'Поръчката е готова', body: 'Ела до 18:00', data: { orderId: 12 } },
      { title: undefined, body: undefined, data: undefined },
    ]);
  });

  test('no channel in this browser: nothing to listen to, nothing thrown', () => {
    const push = createWebPushService(
      () => null,
      undefined,
      undefined,
      () => null,
    );
    expect(() => push.onMessage(() => undefined)()).not.toThrow();
  });
});

describe("the browser's notices", () => {
  /** A browser with notifications allowed; `worker` says what its service worker can do. */
  function scope(
    worker: 'active' | 'failing' | 'installing' | 'none' | 'blocked',
    { pageShows = true } = {},
  ) {
    const made: { title: string; options: unknown; closed: boolean; onclick: (() => void) | null }[] = [];
    const byWorker: { title: string; options: { tag: string } }[] = [];
    const workerClosed: string[] = [];
    const listeners = new Set<(event: { data: unknown }) => void>();
    let started = 0;
    class PageNotice {
      static permission: Permission = 'granted';
      static requestPermission = async (): Promise<Permission> => 'granted';
      onclick: (() => void) | null = null;
      closed = false;
      constructor(
        readonly title: string,
        readonly options: unknown,
      ) {
        // Chrome on Android: only a service worker may show a notice.
        if (!pageShows) throw new TypeError("Failed to construct 'Notification': Illegal constructor.");
        // Stores the instance itself, so the `onclick` set after construction and the `closed`
        // flag can be read through `made`.
        made.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    // An installing worker has a registration whose `active` is null, so it is passed over without
    // a call to `showNotification`. A failing one is active and is called, and its rejection sends
    // the notice to the page.
    const registration = {
      active: worker === 'installing' ? null : {},
      async showNotification(title: string, options: { tag: string }) {
        if (worker === 'failing') throw new TypeError('No notification permission has been granted');
        byWorker.push({ title, options });
      },
      async getNotifications({ tag }: { tag: string }) {
        return byWorker
          .filter((notice) => notice.options.tag === tag)
          .map((notice) => ({ close: () => workerClosed.push(notice.options.tag) }));
      },
    };
    const focused: number[] = [];
    const container = {
      // `none` has a container but resolves to no registration, while `blocked` has no container
      // at all; both must end with the page showing the notice.
      getRegistration: async () => (worker === 'none' ? undefined : registration),
      addEventListener: (_: 'message', listener: (event: { data: unknown }) => void) =>
        listeners.add(listener),
      removeEventListener: (_: 'message', listener: (event: { data: unknown }) => void) =>
        listeners.delete(listener),
      startMessages: () => void (started += 1),
    };
    const browserScope: NoticeScope = {
      Notification: PageNotice,
      navigator: worker === 'blocked' ? {} : { serviceWorker: container },
      focus: () => void focused.push(1),
    };
    const post = (data: unknown) => listeners.forEach((listener) => listener({ data }));
    // `started` is a function because a plain number would be copied at this point and stay 0.
    return { browserScope, made, byWorker, workerClosed, focused, post, listeners, started: () => started };
  }

  const OPTIONS = { body: '2 кутии за спасяване.', tag: 'boxes-23', data: { productId: 162 } };

  test.each<[string, Parameters<typeof scope>[0], 'worker' | 'page']>([
    ['an active service worker shows it, with the data its click needs', 'active', 'worker'],
    ['no worker registered: the page shows it', 'none', 'page'],
    ['workers not available: the page shows it', 'blocked', 'page'],
    ['a worker still installing: the page shows it', 'installing', 'page'],
    ['a worker that cannot show it: the page does', 'failing', 'page'],
  ])('%s', async (_, worker, by) => {
    const browser = scope(worker);
    const api = browserNotifications(browser.browserScope)!;
    const onClick = jest.fn();
    const notice = await api.show('Нови кутии в Синя котва', OPTIONS, onClick);
    // The worker receives `data` too, as a click on its notice does not run this `onClick`. The
    // page's own notice gets only body and tag, because its click calls `onClick` directly.
    expect(browser.byWorker).toEqual(
      by === 'worker' ? [{ title: 'Нови кутии в Синя котва', options: OPTIONS }] : [],
    );
    expect(browser.made.map(({ title, options }) => ({ title, options }))).toEqual(
      by === 'page'
        ? [{ title: 'Нови кутии в Синя котва', options: { body: OPTIONS.body, tag: OPTIONS.tag } }]
        : [],
    );
    notice.close();
    // `close` on a worker's notice returns nothing to await: it looks notices up by tag and closes
    // them in a later microtask. These turns let that finish before `workerClosed` is read.
    await Promise.resolve();
    await Promise.resolve();
    if (by === 'worker') {
      expect(browser.workerClosed).toEqual(['boxes-23']);
    } else {
      expect(browser.made[0].closed).toBe(true);
      // The page's own notice: a click brings the page forward and reaches the handler.
      browser.made[0].onclick?.();
      expect(browser.focused).toHaveLength(1);
      expect(onClick).toHaveBeenCalledTimes(1);
    }
  });

  test('neither the worker nor the page can show it: it is said to have failed', async () => {
    const browser = scope('none', { pageShows: false });
    const api = browserNotifications(browser.browserScope)!;
    // With no worker, the page's constructor throws inside an async function, so the error arrives
    // as a rejection. `scheduleLocal` relies on that to answer false.
    await expect(api.show('Нови кутии', OPTIONS, () => undefined)).rejects.toThrow(TypeError);
  });

  test('no notifications in this browser: none', () => {
    expect(browserNotifications({})).toBeNull();
  });

  test("the worker's clicks reach the listener as posted; other messages do not; none after it stops", () => {
    const browser = scope('active');
    const api = browserNotifications(browser.browserScope)!;
    const heard: unknown[] = [];
    const stop = api.onWorkerClick((notice) => heard.push(notice));
    expect(browser.started()).toBe(1);
    const notice = { title: 'Нови кутии', body: '2 кутии', data: { productId: 162 } };
    browser.post({ type: NOTICE_CLICK, notice });
    // The same notice under another type, so the type alone decides. The plain string posted next
    // fails the record check before its type is read.
    browser.post({ type: 'something else', notice });
    browser.post('text');
    stop();
    expect(browser.listeners.size).toBe(0);
    browser.post({ type: NOTICE_CLICK, notice });
    expect(heard).toEqual([notice]);
    // Workers not available: nothing to listen to.
    expect(() =>
      browserNotifications(scope('blocked').browserScope)!.onWorkerClick(() => undefined)(),
    ).not.toThrow();
  });
});
