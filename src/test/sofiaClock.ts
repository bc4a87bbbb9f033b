// Sofia's clock for tests, read from the zone database (Intl) and not from the app's own rule, so
// the two check each other; and the device's zone for test files run in deviceZoneEnvironment.
const SOFIA = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Sofia',
  hourCycle: 'h23',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: 'numeric',
  second: 'numeric',
});

/** Sofia's wall clock at `instant` by the zone database: year, month (1-12), day, hour, minute, second. */
export function zoneDatabaseSofia(instant: number) {
  const parts = SOFIA.formatToParts(instant);
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

function offsetAt(instant: number): number {
  const w = zoneDatabaseSofia(instant);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(instant / 1000) * 1000;
}

/** The instant at which Sofia's clock shows this time (month 1-12), whatever the device's zone. */
export function sofiaInstant(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  return wall - offsetAt(wall - offsetAt(wall));
}

/** The same as a Date, for the clocks the screens take. */
export const sofiaDate = (...time: Parameters<typeof sofiaInstant>): Date => new Date(sofiaInstant(...time));

/** Sets the zone of this worker's Date; only in a file run in src/test/deviceZoneEnvironment.ts. */
export function setDeviceZone(zone: string): void {
  const set = (globalThis as { setDeviceZone?: (zone: string) => void }).setDeviceZone;
  if (!set)
    throw new Error('setDeviceZone needs the docblock @jest-environment ./src/test/deviceZoneEnvironment.ts');
  set(zone);
}

/** The zones a device may be set to, Sofia's own among them. */
export const DEVICE_ZONES = [
  'Europe/Sofia',
  'UTC',
  'America/New_York',
  'Asia/Tokyo',
  'Pacific/Chatham',
] as const;
