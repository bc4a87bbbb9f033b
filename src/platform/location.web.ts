// Loads in the browser: navigator.geolocation; the browser asks for permission itself.
import type {
  Coordinates,
  LocationService,
  PermissionAnswer,
  PermissionRationale,
  PositionOptions,
} from './types';

type GeolocationLike = Pick<Geolocation, 'getCurrentPosition'>;

// GeolocationPositionError.PERMISSION_DENIED
const PERMISSION_DENIED = 1;

/** @internal */
export class PositionError extends Error {
  constructor(
    message: string,
    readonly code: number,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

function browserGeolocation(): GeolocationLike | undefined {
  return (globalThis as { navigator?: { geolocation?: GeolocationLike } }).navigator?.geolocation;
}

export function createWebLocationService(
  geolocation: () => GeolocationLike | undefined = browserGeolocation,
) {
  function fix(options: PositionOptions): Promise<Coordinates> {
    return new Promise<Coordinates>((resolve, reject) => {
      const service = geolocation();
      if (!service) {
        reject(new PositionError('Location is not available in this browser', 2));
        return;
      }
      try {
        service.getCurrentPosition(
          (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          // The browser's error is not an Error; callers get one with the same code.
          (error) => reject(new PositionError(error.message || 'No position fix', error.code)),
          {
            enableHighAccuracy: options.enableHighAccuracy,
            timeout: options.timeout,
            maximumAge: options.maximumAge ?? 0,
          },
        );
      } catch (error) {
        reject(error instanceof Error ? error : new PositionError(String(error), 2));
      }
    });
  }

  // The browser has no prompt of its own to call: asking for a position shows it. Any answer
  // other than a refusal means permission was given (the fix itself may still have failed).
  async function askThroughFix(): Promise<PermissionAnswer> {
    try {
      await fix({ enableHighAccuracy: false, timeout: 30000, maximumAge: Infinity });
      return 'granted';
    } catch (error) {
      if (error instanceof PositionError && error.code === PERMISSION_DENIED) return 'denied';
      if (error instanceof PositionError && geolocation()) return 'granted';
      throw error;
    }
  }

  return {
    // The browser takes no tracking configuration.
    configure() {},
    getCurrentPosition: fix,
    requestFinePermission: (_rationale: PermissionRationale) => askThroughFix(),
    requestServicePermission: (_rationale: PermissionRationale) => askThroughFix(),
  } satisfies LocationService;
}
