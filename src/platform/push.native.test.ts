/*
 * Runs the phones' push service against a mocked expo-notifications, so no system prompt or real
 * notice is involved. A test sets what the mocked module answers, calls the service, then checks
 * the result and the recorded calls. Where the service registers a callback, the test takes it out
 * of the mock's record and calls it by hand with a made-up notification. The mocks are shared by
 * the whole file, so their records are emptied before every test.
 */
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { createPushService } from './push.native';

// Jest lifts this call above the imports, so `push.native` already receives the mock when it
// loads. The two permission functions have no default answer: a test that reaches them sets its
// own.
jest.mock('expo-notifications', () => ({
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  dismissNotificationAsync: jest.fn(async () => undefined),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(Notifications);
/**
 * There is no `ios` part, so `toPushPermission` skips its iOS switch and goes by `granted` and
 * `status`: 'undetermined' becomes 'not-determined', and 'denied' stays 'denied'.
 */
const status = (value: 'granted' | 'denied' | 'undetermined') =>
  ({
    status: value,
    granted: value === 'granted',
    canAskAgain: value !== 'denied',
    expires: 'never',
  }) as never;
const reason = { title: 'Напомняне', message: 'Защо', buttonPositive: 'Добре' };

beforeEach(() => {
  // Empties the call records but keeps the implementations, so `calls[0]` below is the first call
  // of the current test, while an answer set with `mockResolvedValue` outlives its test.
  jest.clearAllMocks();
  // The reason's only button is pressed at once.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => buttons?.[0]?.onPress?.());
});
afterEach(() => jest.restoreAllMocks());

describe('the app’s own notices on phones', () => {
  test('not asked yet: the reason first, then the system prompt', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(status('undetermined'));
    // Both mocks write to this one list, which proves the order between them; separate call counts
    // could not. The reason's button must be pressed here too, or `requestLocalPermission` would
    // wait forever.
    const order: string[] = [];
    jest.mocked(Alert.alert).mockImplementation((title, _m, buttons) => {
      order.push(`reason ${title}`);
      buttons?.[0]?.onPress?.();
    });
    mocked.requestPermissionsAsync.mockImplementation(async () => {
      order.push('prompt');
      return status('granted');
    });
    expect(await createPushService().requestLocalPermission(reason)).toBe(true);
    expect(order).toEqual(['reason Напомняне', 'prompt']);
  });

  test.each([
    ['granted', true],
    ['denied', false],
  ] as const)('answered before (%s): nobody is asked again', async (answer, allowed) => {
    // Both answers return before the reason is shown: 'granted' as allowed, 'denied' as a refusal
    // that is not questioned again. Only 'undetermined' goes on to the prompt.
    mocked.getPermissionsAsync.mockResolvedValue(status(answer));
    expect(await createPushService().requestLocalPermission(reason)).toBe(allowed);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a notice in the future is set for its time; one due already shows at once', async () => {
    const push = createPushService();
    // One hour ahead, so `at > Date.now()` holds and the notice gets a date trigger. The second
    // notice is 1 ms in the past and gets a null trigger, which shows it at once.
    const later = Date.now() + 60 * 60 * 1000;
    await push.scheduleLocal({ id: 'pickup-1', title: 'T', body: 'B', at: later });
    await push.scheduleLocal({
      id: 'boxes-2',
      title: 'T',
      body: 'B',
      at: Date.now() - 1,
      data: { productId: 104 },
    });
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      {
        identifier: 'pickup-1',
        content: { title: 'T', body: 'B', data: {} },
        trigger: { type: 'date', date: new Date(later) },
      },
      // The data comes back with a tap on the notice.
      { identifier: 'boxes-2', content: { title: 'T', body: 'B', data: { productId: 104 } }, trigger: null },
    ]);
  });

  test('removing takes the notice off the schedule and off the list', async () => {
    // Two calls are needed because the notice may be in either state: still waiting on the
    // schedule, or already shown and in the device's list.
    await createPushService().cancelLocal('pickup-1');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('pickup-1');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('pickup-1');
  });
});

/**
 * Holds just the fields that `isRemote` and `toMessage` read. The trigger decides whose notice it
 * is: type 'push' means the push service, while null or another type means the app itself.
 */
const delivered = (trigger: unknown, data: Record<string, unknown> = {}) =>
  ({
    request: { identifier: 'n-1', trigger, content: { title: 'Заглавие', body: 'Текст', data } },
  }) as never;

describe('messages while the app is in front', () => {
  test('a push message reaches the handler; the app’s own notices do not', () => {
    const got: unknown[] = [];
    createPushService().onMessage((message) => got.push(message));
    // The mocked module delivers nothing by itself, so the registered listener is taken out and
    // called directly. Of the three deliveries, only the one with the 'push' trigger may get
    // through; null is tried separately because its `typeof` is also 'object'.
    const [listener] = mocked.addNotificationReceivedListener.mock.calls[0];
    listener(delivered({ type: 'push' }, { orderId: 7 }));
    listener(delivered(null));
    listener(delivered({ type: 'date', value: 1 }));
    expect(got).toEqual([{ title: 'Заглавие', body: 'Текст', data: { orderId: 7 } }]);
  });

  test.each([
    ['a push message: listed, not shown as a banner (the app shows it)', { type: 'push' }, false],
    ['the app’s own notice: shown as a banner too', null, true],
  ])('%s', async (_, trigger, banner) => {
    // The handler is set once per run of the app: a fresh copy of the module sets it again.
    jest.isolateModules(() => {
      // Earlier tests have already set the module's `foregroundShown` flag through the copy
      // imported at the top, so that copy would not register a handler again.
      (require('./push.native') as typeof import('./push.native'))
        .createPushService()
        .onMessage(() => undefined);
    });
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    const behaviour = await handler?.handleNotification(delivered(trigger));
    // A 'push' trigger makes `own` false and so the banner false; a null trigger makes both true.
    // The sound follows `own` as well but is not checked here.
    expect(behaviour).toEqual(
      expect.objectContaining({ shouldShowBanner: banner, shouldShowList: true, shouldSetBadge: false }),
    );
  });
});

describe('the message that started the app', () => {
  test('is taken once: read, then cleared', async () => {
    // Answers once; after that the mock falls back to its default null. The second read therefore
    // returns early, and the clearing is counted before it.
    mocked.getLastNotificationResponseAsync.mockResolvedValueOnce({
      notification: delivered({ type: 'push' }, { productId: 101 }),
    } as never);
    const push = createPushService();
    expect(await push.getInitialNotification()).toEqual({
      title: 'Заглавие',
      body: 'Текст',
      data: { productId: 101 },
    });
    expect(mocked.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    expect(await push.getInitialNotification()).toBeNull();
  });
});

test.each([
  ['granted', true],
  ['denied', false],
  ['undetermined', false],
] as const)('may the app show its own notices (%s): %s, asking nobody', async (answer, allowed) => {
  // An unanswered permission counts as not allowed here, whereas `requestLocalPermission` would go
  // on to ask.
  mocked.getPermissionsAsync.mockResolvedValue(status(answer));
  expect(await createPushService().canNotify()).toBe(allowed);
  expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  expect(Alert.alert).not.toHaveBeenCalled();
});
