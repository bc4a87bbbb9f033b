/*
 * Runs the device start-up against fake platform services and checks what each was asked for and
 * what reached the alert, the toast, the storage and the log. A test arranges its fakes before the
 * start, because the services are asked straight away, then lets promises settle or moves the fake
 * clock, and finally reads what the fakes recorded. Most starts leave their stop function in a
 * shared list, which is run after each test so that no handler or timer outlives it.
 */
import { sendDeviceIdentifier } from '@/app/deviceId';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { createMinimumVersionCheck } from '@/platform/storeVersion';
import { t } from '@/resources/texts';

import { FINE_LOCATION_RATIONALE, LOCATION_CONFIG, SERVICE_LOCATION_RATIONALE } from './locationConfig';
import { POSITION_RETRY_DELAYS_MS } from './positionFix';
import { startDeviceServices, TOKEN_READ_DELAY_MS } from './startDeviceServices';

// Jest lifts this call above the imports, so the start-up code receives the mock as well and no
// real send takes place. The mock returns a promise, as a caller may chain on it.
jest.mock('@/app/deviceId', () => ({ sendDeviceIdentifier: jest.fn(() => Promise.resolve()) }));
const sent = jest.mocked(sendDeviceIdentifier);
const endpoints = { sendDevicesID: jest.fn(() => Promise.resolve()) };

let stops: (() => void)[] = [];
function start(overrides: Partial<FakeServices> = {}) {
  const services = createFakeServices(overrides);
  const readToken = jest.fn();
  stops.push(startDeviceServices(services, readToken, endpoints));
  // The stop just added is handed out as well, so a test may call it early. It then runs a second
  // time in the clean-up and must bear that.
  return { services, readToken, stop: stops[stops.length - 1] };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Drops the calls of earlier tests, which would break the checks that nothing was sent, and
  // keeps the resolving implementation.
  sent.mockClear();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // The stops run while the fake timers are still installed, because the timeouts they clear
  // belong to that clock.
  stops.forEach((stop) => stop());
  stops = [];
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Moving the clock by 0 ms lets pending promise callbacks run without reaching the token read at
 * 40 ms or the first position retry at 2000 ms.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

test('each start logs exactly one sign-up event with the method "email" and asks each service once', async () => {
  const { services } = start();
  await settle();
  expect(services.analytics.signUps).toEqual([{ method: 'email' }]);
  expect(services.storeVersion.requests).toBe(1);
  expect(services.updates.registrations).toBe(1);
  expect(services.updates.syncCalls).toBe(1);
  // The fine-location prompt belongs to Android; the position tests below pin it at 0 for iOS and
  // the web.
  expect(services.location.finePermissionRequests).toBe(1);
  expect(services.push.permissionRequests).toBe(1);
});

describe('store version check', () => {
  test('an update needed shows a blocking alert whose button closes the app, then opens the store', async () => {
    const services = createFakeServices();
    services.storeVersion.setAnswer({ isNeeded: true, storeUrl: 'https://store.example/app' });
    const order: string[] = [];
    const { links, alert } = services;
    // Bound to its object, since it is later called as a bare function from inside the
    // replacement.
    const exit = links.exitApp.bind(links);
    links.exitApp = () => {
      // Recording how many links were open at the moment of the exit proves the order: "exit after
      // 0 opened" means the store page was opened afterwards.
      order.push(`exit after ${links.opened.length} opened`);
      exit();
    };
    stops.push(startDeviceServices(services, jest.fn(), endpoints));
    await settle();
    expect(alert.shown).toEqual([
      {
        title: t('update.label'),
        message: t('update.content'),
        buttons: [expect.objectContaining({ text: t('update.button') })],
      },
    ]);
    // Showing the alert must not close the app by itself; only the press does.
    expect(links.exitCount).toBe(0);
    alert.press(0, 0);
    await settle();
    expect(order).toEqual(['exit after 0 opened']);
    expect(links.opened).toEqual(['https://store.example/app']);
  });

  test.each<[string, (s: FakeServices) => void]>([
    ['no update needed', () => undefined],
    ['a failing check', (s) => s.storeVersion.setFailure()],
  ])('%s shows nothing', async (_name, arrange) => {
    const services = createFakeServices();
    arrange(services);
    stops.push(startDeviceServices(services, jest.fn(), endpoints));
    await settle();
    expect(services.alert.shown).toEqual([]);
  });
});

describe('store version check against the lowest supported version', () => {
  const STORE = 'https://play.google.com/store/apps/details?id=bg.rescula.app';

  // Swaps the fake version check for the real comparison and leaves the other fakes in place. The
  // returned services share their alert and links with the started ones, so the test can read and
  // press them.
  function startWith(installed: string | null, minimumVersion: string | null) {
    const services = createFakeServices();
    const storeVersion = createMinimumVersionCheck({
      installedVersion: () => installed,
      minimumVersion,
      storeUrl: STORE,
    });
    stops.push(startDeviceServices({ ...services, storeVersion }, jest.fn(), endpoints));
    return services;
  }

  test('an installed version below the minimum gets the blocking alert; its button leaves for the store', async () => {
    const services = startWith('1.0.0', '1.1.0');
    await settle();
    expect(services.alert.shown).toEqual([
      {
        title: t('update.label'),
        message: t('update.content'),
        buttons: [expect.objectContaining({ text: t('update.button') })],
      },
    ]);
    services.alert.press(0, 0);
    await settle();
    expect(services.links.exitCount).toBe(1);
    expect(services.links.opened).toEqual([STORE]);
  });

  // Only a version strictly below the minimum counts, so equal versions show nothing. The parts
  // are compared as numbers: 1.10.0 is newer than 1.9.0 because 10 is above 9, though as text it
  // would sort lower. A value that is missing or cannot be read never locks anyone out.
  test.each<[string, string | null, string | null]>([
    ['the minimum itself', '1.1.0', '1.1.0'],
    ['a newer version', '1.10.0', '1.9.0'],
    ['no minimum set', '1.0.0', null],
    ['an unknown installed version', null, '1.1.0'],
    ['a malformed minimum', '1.0.0', 'soon'],
  ])('%s shows nothing', async (_name, installed, minimum) => {
    const services = startWith(installed, minimum);
    await settle();
    expect(services.alert.shown).toEqual([]);
    expect(services.links.exitCount).toBe(0);
  });
});

test('update statuses go to the diagnostic log only', async () => {
  const services = createFakeServices();
  // The fake reports both statuses and then fails, so one start covers the progress lines and the
  // failure line.
  services.updates.setStatuses([{ status: 'checking' }, { status: 'installing' }]).setFailure();
  stops.push(startDeviceServices(services, jest.fn(), endpoints));
  await settle();
  // Each call's arguments are joined into one line, so the check does not depend on how a message
  // is split between them. Other lines in the log are allowed.
  expect(jest.mocked(console.info).mock.calls.map((c) => c.join(' '))).toEqual(
    expect.arrayContaining([
      'update: checking',
      'update: installing',
      expect.stringContaining('update: failed'),
    ]),
  );
  expect(services.alert.shown).toEqual([]);
  expect(services.toast.messages).toEqual([]);
});

describe('position', () => {
  test('Android: the fine prompt with its texts, then a coarse fix cached as exact decimal text', async () => {
    const services = createFakeServices({ os: 'android' });
    // The long longitude would show up any rounding or fixed number of decimals on the way to
    // storage.
    services.location.setPosition({ latitude: 42.697572, longitude: 23.3218060000001 });
    stops.push(startDeviceServices(services, jest.fn(), endpoints));
    await settle();
    expect(services.location.fineRationales).toEqual([
      {
        title: 'Изисква се достъп до локацията ти',
        message: 'За да виждаш най-близките до теб оферти, моля позволи на приложението да те локализира.',
        buttonPositive: 'OK',
      },
    ]);
    // The same object, not merely equal texts: the prompt gets the shared constant itself.
    expect(services.location.fineRationales[0]).toBe(FINE_LOCATION_RATIONALE);
    expect(services.location.positionOptions).toEqual([{ enableHighAccuracy: false, timeout: 200000 }]);
    // The position code does not wait for its writes, so the test lets the store finish before
    // looking.
    await services.keyValue.settled();
    expect(services.keyValue.peek('currentLatitude')).toBe('42.697572');
    expect(services.keyValue.peek('currentLongtitude')).toBe('23.3218060000001');
  });

  test.each(['ios', 'web'] as const)('%s: the fix at once, without the Android prompt', async (os) => {
    const services = createFakeServices({ os });
    stops.push(startDeviceServices(services, jest.fn(), endpoints));
    await settle();
    expect(services.location.finePermissionRequests).toBe(0);
    expect(services.location.positionOptions).toEqual([
      { enableHighAccuracy: true, timeout: 30000, maximumAge: 3600000 },
    ]);
    await services.keyValue.settled();
    expect(services.keyValue.peek('currentLatitude')).not.toBeNull();
  });

  test.each<[string, 'denied' | Error]>([
    ['refused', 'denied'],
    ['failing to ask', new Error('no activity')],
  ])('Android with the permission %s takes no fix and writes no position', async (_name, answer) => {
    const services = createFakeServices({ os: 'android' });
    services.keyValue.seed({ currentLatitude: '42.1', currentLongtitude: '23.1' });
    services.location.setFinePermission(answer);
    stops.push(startDeviceServices(services, jest.fn(), endpoints));
    // The retry waits add up to 40 seconds (2000 + 8000 + 30000 ms), so a minute would reveal a
    // retry if a refused permission started one.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(services.location.positionRequests).toBe(0);
    // Looks at the operations and not just the value, so that rewriting the same position would
    // fail too.
    expect(services.keyValue.ops.filter((op) => op.startsWith('setItem'))).toEqual([]);
    expect(services.keyValue.peek('currentLatitude')).toBe('42.1');
    if (answer instanceof Error) expect(console.warn).toHaveBeenCalled();
  });

  test('a failing fix asks for the permission and retries a bounded number of times, with growing waits', async () => {
    const services = createFakeServices({ os: 'ios' });
    services.location.setFailure();
    stops.push(startDeviceServices(services, jest.fn(), endpoints));
    await settle();
    expect(services.location.positionRequests).toBe(1);
    // The first request is made at once. The count is still 1 after 1999 ms and becomes 2 at 2000
    // ms, then 3 after another 8000 ms and 4 after another 30000 ms; checking one millisecond
    // early pins each wait exactly.
    for (const [i, delay] of POSITION_RETRY_DELAYS_MS.entries()) {
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(services.location.positionRequests).toBe(i + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(services.location.positionRequests).toBe(i + 2);
    }
    // A whole day more brings no fifth request, which shows that the retries end.
    await jest.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(services.location.positionRequests).toBe(POSITION_RETRY_DELAYS_MS.length + 1);
    // The permission is asked for after each failure, the last included, because the request comes
    // before the lookup of the next wait: three waits, four requests.
    expect(services.location.serviceRationales).toEqual(
      Array(POSITION_RETRY_DELAYS_MS.length + 1).fill(SERVICE_LOCATION_RATIONALE),
    );
    expect(SERVICE_LOCATION_RATIONALE).toEqual({
      title: 'We need to access your location',
      message: 'We use your location to show where you are on the map',
      buttonPositive: 'OK',
      buttonNegative: 'Cancel',
    });
    // Nothing is left ticking: the token read fired long ago and the last failure set no new
    // timer.
    expect(jest.getTimerCount()).toBe(0);
    expect(services.keyValue.peek('currentLatitude')).toBeNull();
  });

  test('a retry that succeeds caches the position; stopping mid-retry clears the wait', async () => {
    const services = createFakeServices({ os: 'ios' });
    services.location.setFailure();
    const stop = startDeviceServices(services, jest.fn(), endpoints);
    await settle();
    // The service recovers between the first failure and the retry, so the position found later
    // can only come from the second attempt.
    services.location.setPosition({ latitude: 42.5, longitude: 23.5 });
    await jest.advanceTimersByTimeAsync(POSITION_RETRY_DELAYS_MS[0]);
    await services.keyValue.settled();
    expect(services.keyValue.peek('currentLatitude')).toBe('42.5');

    // A second set of fakes keeps its own request count, apart from the start that succeeded.
    const other = createFakeServices({ os: 'ios' });
    other.location.setFailure();
    const stopOther = startDeviceServices(other, jest.fn(), endpoints);
    await settle();
    // Stopped during the first wait of 2000 ms, so the count below stays at the one request
    // already made.
    stopOther();
    stop();
    await jest.advanceTimersByTimeAsync(24 * 3600 * 1000);
    expect(other.location.positionRequests).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the configuration constant has every setting with its value', () => {
    // The values are written out again here, so a change to the constant has to be made in both
    // places.
    expect(LOCATION_CONFIG).toEqual({
      distanceFilter: 100,
      desiredAccuracy: { ios: 'best', android: 'balancedPowerAccuracy' },
      androidProvider: 'auto',
      interval: 5000,
      fastestInterval: 10000,
      maxWaitTime: 5000,
      activityType: 'other',
      allowsBackgroundLocationUpdates: false,
      headingFilter: 1,
      headingOrientation: 'portrait',
      pausesLocationUpdatesAutomatically: false,
      showsBackgroundLocationIndicator: false,
    });
  });
});

test('the token read runs 40 ms after the start, and not at all when stopped before', async () => {
  const { readToken } = start();
  // At 39 ms nothing has been read; one more millisecond brings the single read.
  await jest.advanceTimersByTimeAsync(TOKEN_READ_DELAY_MS - 1);
  expect(readToken).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(readToken).toHaveBeenCalledTimes(1);

  const early = start();
  early.stop();
  await jest.advanceTimersByTimeAsync(1000);
  expect(early.readToken).not.toHaveBeenCalled();
});

describe('push', () => {
  test.each(['authorized', 'provisional'] as const)(
    '%s: the token goes to the device-id send',
    async (permission) => {
      const services = createFakeServices();
      services.push.setPermission(permission).setToken('push-77');
      stops.push(startDeviceServices(services, jest.fn(), endpoints));
      await settle();
      expect(sent).toHaveBeenCalledWith(endpoints, 'push-77');
    },
  );

  test.each(['denied', 'not-determined'] as const)(
    '%s: no token is asked for and nothing is sent',
    async (permission) => {
      const services = createFakeServices();
      services.push.setPermission(permission);
      stops.push(startDeviceServices(services, jest.fn(), endpoints));
      await settle();
      // Checking the token requests as well as the send shows that the flow ends at the
      // permission, before a token exists.
      expect(services.push.tokenRequests).toBe(0);
      expect(sent).not.toHaveBeenCalled();
    },
  );

  test('a failing token goes to the log', async () => {
    const services = createFakeServices();
    services.push.setTokenFailure();
    stops.push(startDeviceServices(services, jest.fn(), endpoints));
    await settle();
    expect(sent).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith('push: no registration token', expect.any(String));
  });

  test('the message handlers are registered once, and both go when the root goes', async () => {
    const { services, stop } = start();
    expect(services.push.handlers.opened).toHaveLength(1);
    expect(services.push.handlers.message).toHaveLength(1);
    // This start passes no function for opening addresses, so a message has to be handled without
    // one.
    expect(() => services.push.fireMessage({ title: 'hi' })).not.toThrow();
    stop();
    expect(services.push.handlers.message).toHaveLength(0);
    expect(services.push.handlers.opened).toHaveLength(0);
  });
});

describe('push messages', () => {
  function startWith(arrange: (services: FakeServices) => void = () => undefined) {
    const services = createFakeServices();
    // Arranged before the start, because the message that launched the app is picked up by the
    // start itself.
    arrange(services);
    const opened: string[] = [];
    stops.push(startDeviceServices(services, jest.fn(), endpoints, (path) => opened.push(path)));
    return { services, opened };
  }

  // Title and body are joined by a line break and outer spaces are trimmed. An id may be a number
  // (55 gives pass/55) or digits in a string ('104' gives offer/104); data without a usable id
  // still shows the text, but its press leads nowhere.
  test.each<[string, object, string, string[]]>([
    [
      'title and body, about an order: both shown; the press opens its pass',
      { title: 'Поръчката е готова', body: 'Ела до 18:00', data: { orderId: 55 } },
      'Поръчката е готова\nЕла до 18:00',
      ['pass/55'],
    ],
    [
      'a body alone, about an offer',
      { body: ' Нови кутии при Зора ', data: { productId: '104' } },
      'Нови кутии при Зора',
      ['offer/104'],
    ],
    [
      'about nothing in the app: shown, pressing opens nothing',
      { title: 'Здравей', data: { x: 1 } },
      'Здравей',
      [],
    ],
    ['malformed data: shown all the same', { title: 'Здравей', data: 'orderId=5' }, 'Здравей', []],
  ])('in front, %s', async (_, message, text, presses) => {
    const { services, opened } = startWith();
    services.push.fireMessage(message);
    expect(services.toast.messages).toEqual([text]);
    services.toast.pressable.forEach((toast) => toast.press());
    expect(opened).toEqual(presses);
  });

  test('in front with nothing to show: no empty toast', () => {
    const { services } = startWith();
    // A title of blanks trims to nothing, and naming an order does not make up for the missing
    // text.
    services.push.fireMessage({ title: '  ', data: { orderId: 5 } });
    services.push.fireMessage({});
    expect(services.toast.messages).toEqual([]);
  });

  test.each<[string, object, string[]]>([
    ['naming an order', { data: { orderId: 9 } }, ['pass/9']],
    ['naming a product', { title: 'Оферта', data: { productId: 101 } }, ['offer/101']],
    ['naming nothing: the app opens as it is', { title: 'Новини' }, []],
    ['with odd data: the same', { data: { productId: 'all' } }, []],
  ])('a tap on a message %s', async (_, message, paths) => {
    const { services, opened } = startWith();
    services.push.fireOpened(message);
    expect(opened).toEqual(paths);
    // A tap only navigates; the person has already seen the notice, so it is not repeated as a
    // toast.
    expect(services.toast.messages).toEqual([]);
  });

  test('a root drawn again after the first went: one tap opens its place once, one message one toast', async () => {
    const services = createFakeServices();
    const opened: string[] = [];
    const startRoot = () => startDeviceServices(services, jest.fn(), endpoints, (path) => opened.push(path));
    // Starts a root and stops it in the same line. Had its handlers stayed registered, the tap and
    // the message below would each be recorded twice.
    startRoot()();
    stops.push(startRoot());
    services.push.fireOpened({ data: { orderId: 9 } });
    services.push.fireMessage({ title: 'Здравей' });
    expect(opened).toEqual(['pass/9']);
    expect(services.toast.messages).toEqual(['Здравей']);
  });

  test('the message that started the app opens its place too', async () => {
    const { opened } = startWith((services) => {
      services.push.initialNotification = { data: { productId: 122 } };
    });
    // No handler is fired here: the start looks up the launching message itself, and settling
    // gives the answer time to arrive.
    await settle();
    expect(opened).toEqual(['offer/122']);
  });
});
