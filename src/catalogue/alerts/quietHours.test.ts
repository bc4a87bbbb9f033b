/*
 * Checks that the quiet hours follow Sofia's clock in winter and summer, and that a range takes in
 * its first hour but not its last, over midnight or within a day. Times are in UTC, so the
 * machine's own zone plays no part.
 */
import { inQuietHours } from './quietHours';

describe('quiet hours on Sofia’s clock', () => {
  test.each<[string, string, { from: number; to: number } | null, boolean]>([
    ['winter, 21:59 in Sofia', '2027-01-15T19:59:00Z', { from: 22, to: 7 }, false],
    ['winter, 22:00 in Sofia', '2027-01-15T20:00:00Z', { from: 22, to: 7 }, true],
    // 21:30 UTC is 00:30 in Sofia in summer (UTC+3), 22:30 in London.
    ['summer, half past midnight in Sofia', '2027-07-15T21:30:00Z', { from: 22, to: 7 }, true],
    ['summer, 07:00 in Sofia', '2027-07-16T04:00:00Z', { from: 22, to: 7 }, false],
    ['a range within the day, inside', '2027-01-15T12:00:00Z', { from: 13, to: 15 }, true],
    ['a range within the day, at its end', '2027-01-15T13:00:00Z', { from: 13, to: 15 }, false],
    ['none set', '2027-01-15T22:00:00Z', null, false],
  ])('%s', (_, at, hours, quiet) => {
    expect(inQuietHours(Date.parse(at), hours)).toBe(quiet);
  });

  // In January 22:00 UTC is hour 0 in Sofia, inside 0 to 6; 21:00 UTC is hour 23, outside it.
  test('midnight is quiet, and an hour before it not', () => {
    expect(inQuietHours(Date.parse('2027-01-15T22:00:00Z'), { from: 0, to: 6 })).toBe(true);
    expect(inQuietHours(Date.parse('2027-01-15T21:00:00Z'), { from: 0, to: 6 })).toBe(false);
  });
});
