import type { QuietHours } from '@/model/settings';

// Alerts follow Sofia's clock, whatever zone the device is set to.
const sofiaHours = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Sofia',
  hour: 'numeric',
  hourCycle: 'h23',
});

/** The hour of the day in Sofia, 0 to 23, at `ms` since 1970. */
export function sofiaHour(ms: number): number {
  const hour = Number(sofiaHours.formatToParts(new Date(ms)).find((part) => part.type === 'hour')?.value);
  // 24 is how some engines write midnight even in a 23-hour cycle.
  return hour % 24;
}

/** Whether `ms` falls in the quiet hours, which may run over midnight (22 to 7). */
export function inQuietHours(ms: number, hours: QuietHours | null): boolean {
  if (!hours) return false;
  const hour = sofiaHour(ms);
  return hours.from < hours.to
    ? hour >= hours.from && hour < hours.to
    : hour >= hours.from || hour < hours.to;
}
