import * as Location from 'expo-location';

import { createLocationService } from './location.native';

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
    mocked.getLastKnownPositionAsync.mockReset().mockResolvedValue(null);
    mocked.getCurrentPositionAsync.mockReset();
  });
  afterEach(() => jest.useRealTimers());

  test('a fix that does not come within the time-out rejects', async () => {
    mocked.getCurrentPositionAsync.mockReturnValue(new Promise(() => {}));
    const request = createLocationService().getCurrentPosition({
      enableHighAccuracy: false,
      timeout: 200000,
    });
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
    expect(jest.getTimerCount()).toBe(0);
  });
});
