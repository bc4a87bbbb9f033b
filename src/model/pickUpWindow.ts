// Whether today's pick-up window of an offer has ended, on Sofia's clock. The offer screen, the
// cards, the markers and the sort all ask this one question the same way.
import type { OfferEntry } from './offer';
import { atSofiaHours, sofiaTime, type SofiaTime } from './sofiaTime';

const MINUTES_A_DAY = 24 * 60;

// Minutes count, seconds do not: a window to 17:00 is over from 17:01:00, not during 17:00:59.
const clockHours = (hour: number, minute: number) => hour + minute / 60;

/**
 * Whether a window that ends at `pickUpTo` (decimal hours) is over at `now`. A missing or unreadable
 * end (NaN), or one outside the day, says nothing: such a window is not over.
 */
export function windowOver(pickUpTo: number, now: Pick<SofiaTime, 'hour' | 'minute'>): boolean {
  if (!Number.isFinite(pickUpTo) || pickUpTo < 0 || pickUpTo > 24) return false;
  return clockHours(now.hour, now.minute) > pickUpTo;
}

/** Whether the offer's window is over for today: it is drawn as ended and cannot be ordered. */
export function isEnded(
  entry: Pick<OfferEntry, 'pickUpTo'>,
  now: Pick<SofiaTime, 'hour' | 'minute'>,
): boolean {
  return windowOver(entry.pickUpTo, now);
}

/** The first minute of the day (0-1439) at which a window ending at `pickUpTo` is over; null for none. */
function minuteOver(pickUpTo: number): number | null {
  if (!Number.isFinite(pickUpTo) || pickUpTo < 0 || pickUpTo >= 24) return null;
  // Decided by the same sum as windowOver, so a time like 9.1 (9 × 60 + 6 ≈ 545.99…) cannot land a
  // minute before the test agrees.
  let minute = Math.floor(pickUpTo * 60);
  while (minute < MINUTES_A_DAY && !(clockHours(Math.floor(minute / 60), minute % 60) > pickUpTo)) minute++;
  return minute < MINUTES_A_DAY ? minute : null;
}

/**
 * The next instant after `now` at which an offer of the list changes between ended and not: the
 * next window end on Sofia's clock, or, while some window is over, Sofia's next midnight (a new day
 * starts every window afresh). Null when nothing will change.
 */
export function nextWindowChange(list: readonly Pick<OfferEntry, 'pickUpTo'>[], now: number): number | null {
  const clock = sofiaTime(now);
  const current = clock.hour * 60 + clock.minute;
  let next: number | null = null;
  let anyOver = false;
  const seen = new Set<number>();
  for (const entry of list) {
    const end = entry.pickUpTo;
    if (seen.has(end)) continue;
    seen.add(end);
    const over = minuteOver(end);
    if (over === null) continue;
    if (over <= current) anyOver = true;
    else if (next === null || over < next) next = over;
  }
  if (next !== null) return atSofiaHours(now, next / 60);
  return anyOver ? atSofiaHours(now, 24) : null;
}

/** Whether some offer of the list is ended at one reading of the clock and not at the other. */
export function endedChanged(
  list: readonly Pick<OfferEntry, 'pickUpTo'>[],
  before: Pick<SofiaTime, 'hour' | 'minute'>,
  after: Pick<SofiaTime, 'hour' | 'minute'>,
): boolean {
  if (before.hour === after.hour && before.minute === after.minute) return false;
  return list.some((entry) => isEnded(entry, before) !== isEnded(entry, after));
}
