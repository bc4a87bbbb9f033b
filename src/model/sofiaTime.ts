// The clock of Bulgaria, whatever zone the device is set to: pick-up windows are times of day in
// Sofia, and every comparison with them, and every time the app shows, goes through here.
//
// The zone's rule is computed rather than asked of Intl: Hermes on iOS has no
// DateTimeFormat.formatToParts and writes zone offsets unlike the browsers, which is what the
// time zone libraries read. Bulgaria keeps the EU's summer time: EET (UTC+2), and EEST (UTC+3)
// from 01:00 UTC on the last Sunday of March to 01:00 UTC on the last Sunday of October. Should
// the EU change its rule, this is the one place to change; the tests check it against the zone
// database for the years around now.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** A Sofia wall-clock reading; month 1-12. NaN fields for an instant that is not a number. */
export type SofiaTime = {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
};

/** 01:00 UTC on the last Sunday of a month (0-based), when the EU's clocks change. */
function lastSundayChange(year: number, month: number): number {
  const lastDay = Date.UTC(year, month + 1, 0, 1);
  return lastDay - new Date(lastDay).getUTCDay() * DAY_MS;
}

/**
 * How far Sofia's clock is ahead of UTC at `instant`, in milliseconds (2 or 3 hours).
 * @internal
 */
export function sofiaOffsetMs(instant: number): number {
  // The UTC year is Sofia's at every change of clocks (March and October).
  const year = new Date(instant).getUTCFullYear();
  const summer = instant >= lastSundayChange(year, 2) && instant < lastSundayChange(year, 9);
  return summer ? 3 * HOUR_MS : 2 * HOUR_MS;
}

/** What a clock in Sofia shows at `instant` (milliseconds since 1970). */
export function sofiaTime(instant: number): SofiaTime {
  const wall = new Date(instant + sofiaOffsetMs(instant));
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
  };
}

/** Sofia's time of day in decimal hours, whole seconds included (16:30:00 is 16.5). */
export function sofiaHours(instant: number): number {
  const { hour, minute, second } = sofiaTime(instant);
  return hour + minute / 60 + second / 60 / 60;
}

/**
 * The instant at which Sofia's clock shows `hours` (decimal, 9.5 is 09:30, 24 the next midnight)
 * on the Sofia day that holds `instant`. A time that a change of clocks skips (03:00-04:00 on the
 * last Sunday of March) falls an hour later; one it repeats (October) is taken the second time.
 */
export function atSofiaHours(instant: number, hours: number): number {
  const { year, month, day } = sofiaTime(instant);
  const wall = Date.UTC(year, month - 1, day) + Math.round(hours * HOUR_MS);
  // The offset at the wall time read as UTC is within an hour of the change, so one correction
  // lands on the right side of it.
  return wall - sofiaOffsetMs(wall - sofiaOffsetMs(wall));
}

const two = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of the Sofia day holding `instant`. */
export function sofiaDateText(instant: number): string {
  const { year, month, day } = sofiaTime(instant);
  return `${two(day)}/${two(month)}/${year}`;
}

/** "HH:MM" on Sofia's clock at `instant`. */
export function sofiaClockText(instant: number): string {
  const { hour, minute } = sofiaTime(instant);
  return `${two(hour)}:${two(minute)}`;
}
