// The rule of the new-box alerts: what a check of the favourite places tells, given the boxes each
// had at the last check. Pure: the check (favouriteCheck) fetches, delivers and stores.
import { isBoxCount } from '@/app/store/alerts';
import type { SeenCounts } from '@/app/store/types';
import type { OfferEntry } from '@/model/offer';
import { isEnded } from '@/model/pickUpWindow';
import type { QuietHours } from '@/model/settings';
import { sofiaTime, type SofiaTime } from '@/model/sofiaTime';
import { placeNameOf } from '@/resources/placeName';

import { isAvailable } from '../offers';
import { inQuietHours } from './quietHours';

/** One alert: the place, its boxes now, and the offer a press opens. */
export type BoxAlert = { placeId: number; place: string; boxes: number; productId: number };

export type BoxCheck = {
  /** The counts of the last check. */
  seen: SeenCounts;
  /** The offer list just loaded. */
  offers: readonly OfferEntry[];
  /** The places to tell about (chosen favourites). */
  watched: ReadonlySet<number>;
  /** Milliseconds since 1970. */
  now: number;
  quietHours: QuietHours | null;
};

type PlaceNow = { readable: true; boxes: number; first: OfferEntry | null } | { readable: false };

/** Boxes that can be ordered now, per watched place; a place with an unreadable count is marked so. */
function placesNow(
  offers: readonly OfferEntry[],
  watched: ReadonlySet<number>,
  clock: SofiaTime,
): Map<number, PlaceNow> {
  const places = new Map<number, PlaceNow>();
  for (const entry of offers) {
    if (!watched.has(entry.id)) continue;
    const place = places.get(entry.id) ?? { readable: true, boxes: 0, first: null };
    if (!place.readable) continue;
    const quantity = entry.products?.[0]?.quantity;
    if (typeof quantity !== 'number' || !Number.isFinite(quantity)) {
      places.set(entry.id, { readable: false });
      continue;
    }
    // A window over for today has boxes nobody can collect.
    if (isAvailable(entry) && !isEnded(entry, clock)) {
      place.boxes += Math.floor(quantity);
      // The offer a press opens must have an id to open it by.
      if (!place.first && Number.isFinite(entry.products[0].id)) place.first = entry;
    }
    places.set(entry.id, place);
  }
  return places;
}

/**
 * Compares the places' boxes with the last check:
 * - a place goes from no boxes, or from not listed, to boxes, or has more than before: an alert;
 * - fewer boxes, the same, sold out or gone from the list: no alert, the new count is kept
 *   (gone counts as none, so its return with boxes alerts);
 * - a place not checked since it was chosen: its count is kept, with no alert (it was just seen);
 * - an unreadable count: no alert, and the last count stays for the next check;
 * - boxes closed today, or whose window is over on Sofia's clock, count as none;
 * - in the quiet hours: no alert, and a rise is not kept, so the morning's first check tells it
 *   (if the boxes are still there); a fall is kept.
 * Places no longer watched are dropped from the counts.
 */
export function compareBoxCounts({ seen, offers, watched, now, quietHours }: BoxCheck): {
  alerts: BoxAlert[];
  seen: SeenCounts;
} {
  const places = placesNow(offers, watched, sofiaTime(now));
  const quiet = inQuietHours(now, quietHours);
  const alerts: BoxAlert[] = [];
  const next: SeenCounts = {};
  for (const placeId of watched) {
    const key = String(placeId);
    const before = isBoxCount(seen[key]) ? seen[key] : undefined;
    const place = places.get(placeId) ?? { readable: true, boxes: 0, first: null };
    if (!place.readable) {
      if (before !== undefined) next[key] = before;
      continue;
    }
    const rose = before !== undefined && place.boxes > before;
    if (rose && quiet) {
      next[key] = before;
      continue;
    }
    next[key] = place.boxes;
    if (rose && place.first) {
      alerts.push({
        placeId,
        place: placeNameOf(place.first),
        boxes: place.boxes,
        productId: place.first.products[0].id,
      });
    }
  }
  return { alerts, seen: next };
}
