/*
 * Checks the native location service against a mocked expo-location and spied React Native
 * modules. The first group drives position requests under fake timers: the time-out, reuse of a
 * fix the device holds, and failure. The second poses as Android at a chosen API level and checks
 * which permission request goes out and how its answers fold into granted or denied. Each test
 * creates its own service and never configures it, so the default accuracy applies.
 */
import * as Location from 'expo-location';
import { Alert, PermissionsAndroid, Platform, TurboModuleRegistry } from 'react-native';

import { createLocationService } from './location.native';

// `Accuracy` has to be in the factory because the service's module reads Highest and Balanced
// while it loads, to build its accuracy tables; without it the import would throw.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, Highest: 5 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const mocked = Location as jest.Mocked<typeof Location>;
const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;

describe('native position fix', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // mockReset also drops recorded calls, so a "not called" check speaks of the current test
    // alone. The null default means the device holds no fix, which sends the service on to take a
    // new one.
    mocked.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  test('a fix that does not come within the time-out rejects', async () => {
    // This promise never settles, so only the time-out can end the request.
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const request = createLocationService().getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 200000,
    });
    // The expectation is attached before the clock moves. The request rejects while the timers
    // advance, and with no handler in place by then it would count as an unhandled rejection.
    const outcome = expect(request).rejects.toThrow('No position fix within 200000 ms');
    await jest.advanceTimersByTimeAsync(200000);
    await outcome;
  });

  test('a recent enough fix the device holds answers without a new one', async () => {
    mocked.getLastKnownPositionAsync.mockResolvedValue(fix(42.5, 23.5));
    const request = createLocationService().getCurrentPosition({
      enableHighAccuracy: true,
      timeout: 30000,
      maximumAge: 3600000,
    });
    await expect(request).resolves.toEqual({ latitude: 42.5, longitude: 23.5 });
    expect(mocked.getCurrentPositionAsync).not.toHaveBeenCalled();
  });

  test('without a maximum age, or with none held, a new fix is taken', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue(fix(1, 2));
    const location = createLocationService();
    await expect(
      location.getCurrentPosition({ enableHighAccuracy: false, timeout: 200000 }),
    ).resolves.toEqual({
      latitude: 1,
      longitude: 2,
    });
    // Checked between the two requests because the second one passes a maximumAge and does ask for
    // a held fix; it gets null and falls through to the new fix.
    expect(mocked.getLastKnownPositionAsync).not.toHaveBeenCalled();
    await expect(
      location.getCurrentPosition({ enableHighAccuracy: true, timeout: 30000, maximumAge: 1000 }),
    ).resolves.toEqual({ latitude: 1, longitude: 2 });
  });

  test('a failed fix rejects at once and leaves no timer behind', async () => {
    mocked.getCurrentPositionAsync.mockRejectedValue(new Error('Location permission not granted'));
    await expect(
      createLocationService().getCurrentPosition({ enableHighAccuracy: false, timeout: 200000 }),
    ).rejects.toThrow('permission');
    // The service must clear its timer on failure too; a 200000 ms timer left pending would make
    // this count 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('Android fine-location prompt', () => {
  const FINE = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  const COARSE = PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION;
  const rationale = { title: 'Заглавие', message: 'Защо', buttonPositive: 'OK' };
  let shouldExplain = false;

  beforeEach(() => {
    shouldExplain = false;
    jest.replaceProperty(Platform, 'OS', 'android');
    // The service asks this native module directly whether an explanation is due. The answer is
    // read from `shouldExplain` at call time, so a test may set it after this setup; other module
    // names get null.
    jest
      .spyOn(TurboModuleRegistry, 'get')
      .mockImplementation(
        (name: string) =>
          (name === 'PermissionsAndroid'
            ? { shouldShowRequestPermissionRationale: async () => shouldExplain }
            : null) as never,
      );
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
  });
  // Puts back the replaced `Platform.OS` as well as the spies, so the Android disguise ends with
  // each test.
  afterEach(() => jest.restoreAllMocks());

  // `Version` is spied on as a getter because the service reads it as a property, not as a call.
  const onApi = (version: number) => jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);

  test('before Android 12 it asks for fine location alone, with its rationale', async () => {
    // 30 is the last level below the service's limit of 31, so the request for fine location alone
    // is used.
    onApi(30);
    const multiple = jest.spyOn(PermissionsAndroid, 'requestMultiple');
    await expect(createLocationService().requestFinePermission(rationale)).resolves.toBe('granted');
    expect(PermissionsAndroid.request).toHaveBeenCalledWith(FINE, rationale);
    expect(multiple).not.toHaveBeenCalled();
  });

  // Android 12 and later ignore a fine request without coarse, and "approximate" grants coarse only.
  test.each<[string, 'granted' | 'denied', Record<string, string>]>([
    ['precise', 'granted', { [FINE]: 'granted', [COARSE]: 'granted' }],
    ['approximate', 'granted', { [FINE]: 'denied', [COARSE]: 'granted' }],
    ['refused', 'denied', { [FINE]: 'denied', [COARSE]: 'denied' }],
    ['refused for good', 'denied', { [FINE]: 'never_ask_again', [COARSE]: 'never_ask_again' }],
    ['an empty answer', 'denied', {}],
  ])('from Android 12 fine and coarse go in one request; %s gives %s', async (_c, expected, answers) => {
    onApi(34);
    // With the empty answer both lookups give undefined, which counts as denied. One 'granted'
    // among the two is enough, which is why "approximate" passes.
    const multiple = jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue(answers as never);
    await expect(createLocationService().requestFinePermission(rationale)).resolves.toBe(expected);
    expect(multiple).toHaveBeenCalledWith([FINE, COARSE]);
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
  });

  test.each([false, true])(
    'from Android 12 the rationale shows only when Android asks for one (%s), before the request',
    async (explain) => {
      onApi(34);
      shouldExplain = explain;
      const order: string[] = [];
      const alert = jest.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
        order.push(`rationale ${title} ${message}`);
        // Presses the only button at once. The service waits for the explanation to close, so
        // without this press the request would never go out and the test would hang.
        buttons?.[0]?.onPress?.();
      });
      jest.spyOn(PermissionsAndroid, 'requestMultiple').mockImplementation(async () => {
        order.push('request');
        return { [FINE]: 'granted', [COARSE]: 'granted' } as never;
      });
      await createLocationService().requestFinePermission(rationale);
      // Comparing the whole list checks order and count together: one explanation at most, and
      // always ahead of the request.
      expect(order).toEqual(explain ? ['rationale Заглавие Защо', 'request'] : ['request']);
      if (explain) expect(alert.mock.calls[0][2]).toEqual([expect.objectContaining({ text: 'OK' })]);
    },
  );
});
