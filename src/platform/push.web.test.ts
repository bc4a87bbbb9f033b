import { createWebPushService, type BrowserNotifications, type MessageChannelLike } from './push.web';

type Permission = BrowserNotifications['permission'];

function browser(permission: Permission, answer: Permission = permission) {
  const shown: { title: string; body: string; tag: string; closed: boolean }[] = [];
  const clicks: (() => void)[] = [];
  const api = {
    permission,
    requests: 0,
    async requestPermission() {
      api.requests += 1;
      api.permission = answer;
      return answer;
    },
    show(title: string, options: { body: string; tag: string }, onClick: () => void) {
      const notice = { title, ...options, closed: false };
      shown.push(notice);
      clicks.push(onClick);
      return { close: () => (notice.closed = true) };
    },
  };
  return { api, shown, clicks };
}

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
    expect(shown).toEqual([
      { title: 'Не забравяй', body: 'Пекарна: ПИН 4821', tag: 'pickup-1', closed: false },
    ]);
  });

  test('a notice due already shows at once; the same id replaces the earlier one', async () => {
    const { api, shown } = browser('granted');
    const clock = timers();
    const push = createWebPushService(() => api, clock.timers, clock.now);
    await push.scheduleLocal(notice(clock.now() + 60_000));
    await push.scheduleLocal(notice(clock.now() - 5));
    expect(clock.pendingCount()).toBe(1);
    clock.advance(0);
    expect(shown).toHaveLength(1);
    clock.advance(120_000);
    expect(shown).toHaveLength(1);
  });

  test('a removed notice never shows, and one shown already is closed', async () => {
    const { api, shown } = browser('granted');
    const clock = timers();
    const push = createWebPushService(() => api, clock.timers, clock.now);
    await push.scheduleLocal(notice(clock.now() + 1000));
    await push.cancelLocal('pickup-1');
    clock.advance(2000);
    expect(shown).toEqual([]);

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
    await refused.scheduleLocal(notice(clock.now()));
    expect(clock.pendingCount()).toBe(0);
    expect(shown).toEqual([]);

    const missing = createWebPushService(() => null, clock.timers, clock.now);
    expect(await missing.requestLocalPermission(reason)).toBe(false);
    await missing.scheduleLocal(notice(clock.now()));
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
    clicks[0]();
    expect(opened).toEqual([{ title: 'Не забравяй', body: 'Пекарна: ПИН 4821', data: { productId: 122 } }]);
    stop();
    await push.scheduleLocal({ ...notice(clock.now()), id: 'boxes-9' });
    clock.advance(0);
    clicks[1]();
    expect(opened).toHaveLength(1);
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
