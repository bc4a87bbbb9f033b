import { CURRENT_LATITUDE, CURRENT_LONGTITUDE } from '@/model/deviceKeys';
import type { Coordinates, KeyValueStore, LocationService, PlatformServices } from '@/platform/types';

import { positionOptions, SERVICE_LOCATION_RATIONALE } from './locationConfig';

// A fix that keeps failing (no signal, permission refused) is tried again a few times, each
// after a longer wait, then left until the next start: the home screen has its cached or
// default position meanwhile, and an endless retry would drain the battery.
/** @internal */
export const POSITION_RETRY_DELAYS_MS = [2000, 8000, 30000] as const;

type Deps = { location: LocationService; keyValue: KeyValueStore; os: PlatformServices['os'] };

export type PositionFix = {
  /** Takes a fix now; on failure asks for the permission and tries again, up to the bound. */
  start(): void;
  /** Drops pending retries; a fix already requested is not written. */
  cancel(): void;
};

/** Writes the number's shortest exact decimal text (42.697572 stays "42.697572"). */
const decimalText = (value: number) => String(value);

export function createPositionFix({ location, keyValue, os }: Deps): PositionFix {
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let cancelled = false;

  const write = (key: string, value: number) => {
    // Not waited for; a failed write leaves the earlier cached position in place.
    keyValue.setItem(key, decimalText(value)).catch(() => undefined);
  };

  const attempt = (failures: number) => {
    if (cancelled) return;
    // The executor runs at once, so a service that throws is a failed fix like any other.
    new Promise<Coordinates>((resolve) => resolve(location.getCurrentPosition(positionOptions(os)))).then(
      ({ latitude, longitude }) => {
        if (cancelled) return;
        if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
          console.warn('position: the fix has no usable coordinates');
          return;
        }
        write(CURRENT_LATITUDE, latitude);
        write(CURRENT_LONGTITUDE, longitude);
      },
      () => {
        if (cancelled) return;
        // The service's own permission request; the next try does not wait for its answer.
        location.requestServicePermission(SERVICE_LOCATION_RATIONALE).catch(() => undefined);
        const delay = POSITION_RETRY_DELAYS_MS[failures];
        if (delay === undefined) {
          console.info('position: no fix in this run');
          return;
        }
        retryTimer = setTimeout(() => {
          retryTimer = null;
          attempt(failures + 1);
        }, delay);
      },
    );
  };

  return {
    start: () => attempt(0),
    cancel() {
      cancelled = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
    },
  };
}
