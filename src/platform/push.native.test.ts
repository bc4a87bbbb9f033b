/*
 * Checks how the phone service asks for leave to show its own notices, schedules them and removes
 * them, with expo-notifications replaced by mocks and the alert by a spy. Each test sets the
 * permission the mocks report, calls the service, then looks at which mocked calls were made, with
 * what and in which order. The shared setup presses the alert's button by itself, because the
 * service waits for the alert to close before it goes on.
 */
import * as Notifications from 'expo-notifications';
import { Alert } from 'react-native';

import { createPushService } from './push.native';

// Besides the functions, the mock carries the enum values that the service reads at run time, such
// as the 'date' trigger type that the scheduling test expects.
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
}));

const mocked = jest.mocked(Notifications);
/**
 * There is no `ios` field here, so toPushPermission decides by `granted` and `status` alone.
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
  // Clears the calls recorded by earlier tests; the `not.toHaveBeenCalled` checks depend on it.
  jest.clearAllMocks();
  // The reason's only button is pressed at once.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => buttons?.[0]?.onPress?.());
});
afterEach(() => jest.restoreAllMocks());

describe('the app’s own notices on phones', () => {
  test('not asked yet: the reason first, then the system prompt', async () => {
    mocked.getPermissionsAsync.mockResolvedValue(status('undetermined'));
    // Both mocks write to one list, so the test proves the order of alert and prompt, not only
    // that both happened.
    const order: string[] = [];
    jest.mocked(Alert.alert).mockImplementation((title, _m, buttons) => {
      order.push(`reason ${title}`);
      // The service awaits this press; without it the request would never reach the prompt.
      buttons?.[0]?.onPress?.();
    });
    mocked.requestPermissionsAsync.mockImplementation(async () => {
      order.push('prompt');
      return status('granted');
    });
    expect(await createPushService().requestLocalPermission(reason)).toBe(true);
    expect(order).toEqual(['reason Напомняне', 'prompt']);
  });

  // A settled answer, yes or no, returns before the alert, so neither the reason nor the prompt
  // appears.
  test.each([
    ['granted', true],
    ['denied', false],
  ] as const)('answered before (%s): nobody is asked again', async (answer, allowed) => {
    mocked.getPermissionsAsync.mockResolvedValue(status(answer));
    expect(await createPushService().requestLocalPermission(reason)).toBe(allowed);
    expect(Alert.alert).not.toHaveBeenCalled();
    expect(mocked.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  test('a notice in the future is set for its time; one due already shows at once', async () => {
    const push = createPushService();
    const later = Date.now() + 60 * 60 * 1000;
    await push.scheduleLocal({ id: 'pickup-1', title: 'T', body: 'B', at: later });
    // One millisecond in the past is enough for a null trigger, while the notice an hour ahead
    // keeps its date.
    await push.scheduleLocal({ id: 'pickup-2', title: 'T', body: 'B', at: Date.now() - 1 });
    expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
      {
        identifier: 'pickup-1',
        content: { title: 'T', body: 'B' },
        trigger: { type: 'date', date: new Date(later) },
      },
      { identifier: 'pickup-2', content: { title: 'T', body: 'B' }, trigger: null },
    ]);
  });

  // The service does not track whether a notice was already shown, so both calls go out for the
  // same id.
  test('removing takes the notice off the schedule and off the list', async () => {
    await createPushService().cancelLocal('pickup-1');
    expect(mocked.cancelScheduledNotificationAsync).toHaveBeenCalledWith('pickup-1');
    expect(mocked.dismissNotificationAsync).toHaveBeenCalledWith('pickup-1');
  });
});
