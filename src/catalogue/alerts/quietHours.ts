import type { QuietHours } from '@/model/settings';
import { sofiaTime } from '@/model/sofiaTime';

/** Whether `ms` falls in the quiet hours on Sofia's clock, which may run over midnight (22 to 7). */
export function inQuietHours(ms: number, hours: QuietHours | null): boolean {
  if (!hours) return false;
  const { hour } = sofiaTime(ms);
  return hours.from < hours.to
    ? hour >= hours.from && hour < hours.to
    : hour >= hours.from || hour < hours.to;
}
