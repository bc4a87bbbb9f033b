/*
 * Checks when a pick-up window counts as over, and when a list of offers next changes because of
 * that. The first group gives isEnded and windowOver plain clock readings. The second asks
 * nextWindowChange for an instant, then turns it back into Sofia time and lets endedChanged
 * confirm it, so the two ways of calculating cannot drift apart.
 */
import { sofiaInstant } from '@/test';

import { endedChanged, isEnded, nextWindowChange, windowOver } from './pickUpWindow';
import { sofiaTime } from './sofiaTime';

const clock = (hour: number, minute = 0) => ({ hour, minute });
const window = (pickUpFrom: number, pickUpTo: number) => ({ pickUpFrom, pickUpTo });

describe('an offer has ended when its window is over on Sofia\u2019s clock', () => {
  // The comparison is strict: 9:30 is exactly 9.5 and not over, 9:31 is about 9.517 and over. The
  // row ending at -1 needs the range check, since 12 > -1 would otherwise count as ended.
  test.each<[string, { pickUpFrom: number; pickUpTo: number }, { hour: number; minute: number }, boolean]>([
    ['before the window', window(6, 9.5), clock(5, 59), false],
    ['as it opens', window(6, 9.5), clock(6), false],
    ['inside it', window(6, 9.5), clock(8, 15), false],
    ['in its last minute', window(6, 9.5), clock(9, 30), false],
    ['the minute after it', window(6, 9.5), clock(9, 31), true],
    ['long after it, at 14:26', window(6, 9.5), clock(14, 26), true],
    ['a window to the end of the day, at 23:59', window(0, 24), clock(23, 59), false],
    ['a window to 17:00 at 17:00', window(9.5, 17), clock(17), false],
    ['a window to 17:00 at 17:01', window(9.5, 17), clock(17, 1), true],
    ['at midnight a new day begins', window(6, 9.5), clock(0), false],
    // A window with no end cannot be known to be over: the backend's own status decides.
    ['a missing end (NaN)', window(6, NaN), clock(23, 59), false],
    ['a missing start and end', window(NaN, NaN), clock(12), false],
    ['an end beyond the day', window(6, 30), clock(23, 59), false],
    ['a negative end', window(6, -1), clock(12), false],
    ['an infinite end', window(6, Infinity), clock(12), false],
  ])('%s', (_, entry, now, ended) => {
    expect(isEnded(entry, now)).toBe(ended);
    expect(windowOver(entry.pickUpTo, now)).toBe(ended);
  });

  test("seconds do not count, and the window's start plays no part", () => {
    expect(isEnded(window(20, 9.5), { hour: 9, minute: 30 })).toBe(false);
    expect(isEnded(window(20, 9.5), { hour: 9, minute: 31 })).toBe(true);
    const justBefore = sofiaTime(sofiaInstant(2026, 5, 14, 9, 30, 59));
    expect(isEnded(window(6, 9.5), justBefore)).toBe(false);
  });
});

describe('the next change of an offer list', () => {
  const at = (hour: number, minute = 0) => sofiaInstant(2026, 5, 14, hour, minute);
  const list = (...ends: number[]) => ends.map((pickUpTo) => ({ pickUpTo }));

  // Ends become the first minute at which they are over: 9.5 gives 571, 17 gives 1021. At 14:26,
  // minute 866, the first has passed and the second is still ahead, so 17:01 wins over midnight.
  test.each<[string, number[], number, number | null]>([
    ['the first window to end', [17, 9.5, 12.5], at(8), at(9, 31)],
    ['a window ending later today, when one is over', [9.5, 17], at(14, 26), at(17, 1)],
    ['Sofia midnight, once every window is over', [9.5, 12], at(14, 26), sofiaInstant(2026, 5, 15, 0)],
    ['nothing, when no window can end', [24, NaN, 30], at(14, 26), null],
    ['nothing, for an empty list', [], at(14, 26), null],
    // 9.1 h times 60 is a hair under 546 in floating point; the change is still at 09:07.
    ['a time between minutes', [9.1], at(8), at(9, 7)],
    ['the end of the minute that has just begun', [9.5], at(9, 30), at(9, 31)],
  ])('%s', (_, ends, now, expected) => {
    expect(nextWindowChange(list(...ends), now)).toBe(expected);
  });

  test('the change it names is one the ended test sees, at that very instant', () => {
    const entries = list(9.1, 9.5, 12.5, 17, 23.5);
    let now = at(0, 0);
    const seen: string[] = [];
    // Seven steps cover the five ends, the midnight that resets them and the first end of the next
    // day.
    for (let step = 0; step < 7; step++) {
      const next = nextWindowChange(entries, now);
      if (next === null) break;
      // Each change must lie strictly later, or a caller waiting for it would be given the same
      // instant again.
      expect(next).toBeGreaterThan(now);
      expect(endedChanged(entries, sofiaTime(now), sofiaTime(next))).toBe(true);
      // One second earlier is still the previous minute, so the change is not named too late.
      expect(endedChanged(entries, sofiaTime(now), sofiaTime(next - 1000))).toBe(false);
      const wall = sofiaTime(next);
      seen.push(`${wall.day} ${wall.hour}:${wall.minute}`);
      now = next;
    }
    expect(seen).toEqual(['14 9:7', '14 9:31', '14 12:31', '14 17:1', '14 23:31', '15 0:0', '15 9:7']);
  });

  // Both searches start at 04:00 UTC, before the window ends in Sofia. 09:31 there is three hours
  // ahead of UTC in July and two in January.
  test('in Sofia time, not UTC: a window to 09:30 ends at 06:31 UTC in summer, 07:31 in winter', () => {
    expect(new Date(nextWindowChange(list(9.5), Date.UTC(2026, 6, 1, 4))!).toISOString()).toBe(
      '2026-07-01T06:31:00.000Z',
    );
    expect(new Date(nextWindowChange(list(9.5), Date.UTC(2026, 0, 15, 4))!).toISOString()).toBe(
      '2026-01-15T07:31:00.000Z',
    );
  });
});
