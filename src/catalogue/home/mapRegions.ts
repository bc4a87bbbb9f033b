// The home map's regions: the starting view over Sofia and the closer view of a map move.
import { toDecimal } from '@/catalogue/offers';

import type { MapRegion } from './offerMapTypes';

/** @internal */
export const START_CENTRE = { latitude: 42.697572, longitude: 23.321806 };
/** @internal */
export const LATITUDE_DELTA = 0.0922;
/** Before and during each map move. */
export const MAP_MOVE_MS = 800;

/** The starting region; the longitude span follows the window's shape (width / height). */
export function startRegion(aspectRatio: number): MapRegion {
  return { ...START_CENTRE, latitudeDelta: LATITUDE_DELTA, longitudeDelta: LATITUDE_DELTA * aspectRatio };
}

/**
 * A tenth of the starting spans centred on the place, or null when its position cannot be read
 * (the map is then left where it is rather than sent nowhere).
 */
export function closeRegion(
  place: { latitude: unknown; longitude: unknown },
  aspectRatio: number,
): MapRegion | null {
  const latitude = toDecimal(place.latitude);
  const longitude = toDecimal(place.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return {
    latitude,
    longitude,
    latitudeDelta: LATITUDE_DELTA / 10,
    longitudeDelta: (LATITUDE_DELTA * aspectRatio) / 10,
  };
}
