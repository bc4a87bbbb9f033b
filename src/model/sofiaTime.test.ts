/**
 * @jest-environment ./src/test/deviceZoneEnvironment.ts
 */
import { DEVICE_ZONES, setDeviceZone, sofiaInstant, zoneDatabaseSofia } from '@/test';

import {
  atSofiaHours,
  sofiaClockText,
  sofiaDateText,
  sofiaHours,
  sofiaOffsetMs,
  sofiaTime,
} from './sofiaTime';

const HOUR = 3_600_000;
const utc = (iso: string) => Date.parse(`${iso}Z`);

afterEach(() => setDeviceZone('UTC'));

describe('the offset of Sofia from UTC', () => {
  // 2026: summer time from 29 March 01:00 UTC to 25 October 01:00 UTC.
  test.each<[string, number]>([
    ['2026-01-15T12:00:00', 2],
    ['2026-03-29T00:59:59', 2],
    ['2026-03-29T01:00:00', 3],
    ['2026-07-01T12:00:00', 3],
    ['2026-10-25T00:59:59', 3],
    ['2026-10-25T01:00:00', 2],
    ['2026-12-31T22:30:00', 2],
    // A March whose last day is a Sunday, and an October whose last Sunday is its 25th.
    ['2024-03-31T00:59:00', 2],
    ['2024-03-31T01:00:00', 3],
    ['2024-10-27T00:59:00', 3],
    ['2024-10-27T01:00:00', 2],
  ])('%s UTC: +%d h', (iso, hours) => {
    expect(sofiaOffsetMs(utc(iso))).toBe(hours * HOUR);
  });
});

describe("Sofia's wall clock", () => {
  test.each<[string, string, string, number]>([
    // Around the change to summer time: 03:00 EET becomes 04:00 EEST.
    ['2026-03-29T00:59:59', '29/03/2026', '02:59', 2 + 59 / 60 + 59 / 3600],
    ['2026-03-29T01:00:00', '29/03/2026', '04:00', 4],
    // Around the change back: 04:00 EEST becomes 03:00 EET, and 03:xx comes twice.
    ['2026-10-25T00:30:00', '25/10/2026', '03:30', 3.5],
    ['2026-10-25T01:30:00', '25/10/2026', '03:30', 3.5],
    // Sofia's date runs ahead of UTC's in the last hours of a UTC day.
    ['2026-12-31T21:59:59', '31/12/2026', '23:59', 23 + 59 / 60 + 59 / 3600],
    ['2026-12-31T22:00:00', '01/01/2027', '00:00', 0],
    ['2026-06-30T21:00:00', '01/07/2026', '00:00', 0],
    ['2026-05-14T12:26:00', '14/05/2026', '15:26', 15 + 26 / 60],
  ])('%s UTC is %s %s in Sofia', (iso, date, clock, hours) => {
    const instant = utc(iso);
    expect(sofiaDateText(instant)).toBe(date);
    expect(sofiaClockText(instant)).toBe(clock);
    expect(sofiaHours(instant)).toBeCloseTo(hours, 10);
  });

  test('an instant that is not a number reads as NaN, not as some date', () => {
    expect(Object.values(sofiaTime(NaN)).every(Number.isNaN)).toBe(true);
  });
});

describe('the instant of a Sofia time of day', () => {
  test.each<[string, number, string]>([
    ['2026-05-14T03:00:00', 9.5, '2026-05-14T06:30:00'],
    ['2026-05-14T20:59:00', 17, '2026-05-14T14:00:00'],
    // Sofia's day, not UTC's: 23:30 UTC on the 14th is already the 15th in Sofia.
    ['2026-05-14T23:30:00', 9.5, '2026-05-15T06:30:00'],
    ['2026-01-10T12:00:00', 9.5, '2026-01-10T07:30:00'],
    // Midnight at the end of the day.
    ['2026-01-10T12:00:00', 24, '2026-01-10T22:00:00'],
    // The day clocks change: before and after 03:00/04:00.
    ['2026-03-29T12:00:00', 2.5, '2026-03-29T00:30:00'],
    ['2026-03-29T12:00:00', 9.5, '2026-03-29T06:30:00'],
    // 03:30 does not exist that night: it falls an hour later, at 04:30 summer time.
    ['2026-03-29T12:00:00', 3.5, '2026-03-29T01:30:00'],
    ['2026-10-25T12:00:00', 2.5, '2026-10-24T23:30:00'],
    ['2026-10-25T12:00:00', 9.5, '2026-10-25T07:30:00'],
    // 03:30 comes twice: the second time, in winter time.
    ['2026-10-25T12:00:00', 3.5, '2026-10-25T01:30:00'],
  ])('on the Sofia day of %s UTC, %d h is %s UTC', (iso, hours, expected) => {
    expect(new Date(atSofiaHours(utc(iso), hours)).toISOString()).toBe(`${expected}.000Z`);
  });
});

describe('the rule agrees with the zone database', () => {
  // Every 20 minutes through the days around both changes of a span of years, and every 5 hours
  // of those years besides.
  const instants: number[] = [];
  for (let year = 2020; year <= 2040; year++) {
    for (const month of [3, 10]) {
      const lastDay = new Date(Date.UTC(year, month, 0));
      const lastSunday = lastDay.getUTCDate() - lastDay.getUTCDay();
      const start = Date.UTC(year, month - 1, lastSunday - 1);
      for (let at = start; at < start + 3 * 24 * HOUR; at += HOUR / 3) instants.push(at);
    }
    for (let at = Date.UTC(year, 0, 1); at < Date.UTC(year + 1, 0, 1); at += 5 * HOUR) instants.push(at);
  }

  test('wall clock', () => {
    const differing = instants.filter(
      (at) => JSON.stringify(sofiaTime(at)) !== JSON.stringify(zoneDatabaseSofia(at)),
    );
    expect(differing.map((at) => new Date(at).toISOString())).toEqual([]);
  });

  test('the instant of a wall time, for every hour of the days clocks change', () => {
    for (let year = 2020; year <= 2040; year++) {
      for (const month of [3, 10]) {
        const lastDay = new Date(Date.UTC(year, month, 0));
        const day = lastDay.getUTCDate() - lastDay.getUTCDay();
        const noon = sofiaInstant(year, month, day, 12);
        for (let hour = 0; hour < 24; hour += 0.5) {
          // Skipped at the change to summer time: nothing to compare with.
          if (month === 3 && hour >= 3 && hour < 4) continue;
          const at = atSofiaHours(noon, hour);
          const whole = Math.floor(hour);
          // A repeated time may be either instant; both read back as that time.
          expect(zoneDatabaseSofia(at)).toMatchObject({
            year,
            month,
            day,
            hour: whole,
            minute: (hour - whole) * 60,
          });
        }
      }
    }
  });
});

describe.each(DEVICE_ZONES)('on a device set to %s', (zone) => {
  beforeEach(() => setDeviceZone(zone));

  test("the device's own clock does move with the zone", () => {
    // The check that the zone took: 12:00 UTC in July is a different local hour in most of them.
    const local = new Date(Date.UTC(2026, 6, 1, 12)).getHours();
    const expected = {
      'Europe/Sofia': 15,
      UTC: 12,
      'America/New_York': 8,
      'Asia/Tokyo': 21,
      'Pacific/Chatham': 0,
    }[zone];
    expect(local).toBe(expected);
  });

  test.each<[string, string]>([
    ['2026-07-01T11:26:00', '01/07/2026 14:26'],
    ['2026-01-15T23:10:00', '16/01/2026 01:10'],
    ['2026-10-25T00:30:00', '25/10/2026 03:30'],
  ])('%s UTC shows as %s, as in Sofia', (iso, shown) => {
    const instant = utc(iso);
    expect(`${sofiaDateText(instant)} ${sofiaClockText(instant)}`).toBe(shown);
  });

  test('a Sofia time of day falls at the same instant', () => {
    expect(atSofiaHours(utc('2026-07-01T11:26:00'), 9.5)).toBe(utc('2026-07-01T06:30:00'));
    expect(sofiaHours(utc('2026-07-01T11:26:00'))).toBeCloseTo(14 + 26 / 60, 10);
  });
});
