/**
 * @jest-environment ./src/test/deviceZoneEnvironment.ts
 */
import { DEVICE_ZONES, setDeviceZone, sofiaDate } from '@/test';

import { allergenNames, bannerFor, isWindowOver, timeOfDay } from './offerRules';

// Times on Sofia's clock, the clock pick-up windows are given in.
const at = (hours: number, minutes = 0, seconds = 0) => sofiaDate(2024, 5, 14, hours, minutes, seconds);

describe('allergenNames', () => {
  // A number n names entry n - 1 of the allergen table, so in [0, 2, 15, -1] only 2 survives and
  // gives the second text. The names follow the list, not the table: [14, 1] gives the last text
  // before the first.
  test.each<[string, unknown, string[]]>([
    ['null text', 'null', []],
    ['null value', null, []],
    ['missing', undefined, []],
    ['two numbers in their order', '[2,13]', ['Риба', 'Млечни продукти']],
    ['order of the list kept', '[14, 1]', ['Глутен', 'Ракообразни']],
    ['an empty list', '[]', []],
    ['not JSON', 'риба, мляко', []],
    ['an empty text', '', []],
    ['JSON that is not a list', '{"a":1}', []],
    ['a single number', '3', []],
    ['indexes outside 1 to 14 are skipped', '[0, 2, 15, -1]', ['Риба']],
    ['non-integers and texts are skipped', '[2.5, "3", null, 4]', ['Соя']],
    ['a list sent as JSON rather than text', [9, 5], ['Сусам', 'Ядки']],
  ])('%s', (_, allergenes, names) => {
    expect(allergenNames(allergenes)).toEqual(names);
  });
});

describe('banners for a window 9.5 to 17', () => {
  // Both ends compare strictly, so opening at exactly 09:30 or 17:00 gives null. At 08:00 the
  // start is 9.5 - 8 = 1.5 hours away, which is 5400 seconds.
  test.each<[string, number | null, ReturnType<typeof bannerFor>]>([
    ['not yet focused', null, null],
    ['08:00 starts in 1 h 30 min', timeOfDay(at(8)), { kind: 'starts', seconds: 5400 }],
    ['09:30 exactly: none', timeOfDay(at(9, 30)), null],
    ['16:30 ends in 30 min', timeOfDay(at(16, 30)), { kind: 'ends', seconds: 1800 }],
    ['16:59:59 ends in 1 s', timeOfDay(at(16, 59, 59)), { kind: 'ends', seconds: 1 }],
    ['17:00 exactly: none', timeOfDay(at(17)), null],
    ['17:01: none', timeOfDay(at(17, 1)), null],
  ])('%s', (_, openingTime, banner) => {
    expect(bannerFor(openingTime, 9.5, 17)).toEqual(banner);
  });

  test('an unreadable window shows no banner', () => {
    // Comparisons with NaN are false, so neither banner branch is taken.
    expect(bannerFor(12, NaN, NaN)).toBeNull();
  });
});

describe('isWindowOver for a window ending at 17', () => {
  test.each<[string, Date, boolean]>([
    ['16:30', at(16, 30), false],
    ['17:00', at(17), false],
    ['17:00:59, seconds do not count', at(17, 0, 59), false],
    ['17:01', at(17, 1), true],
  ])('%s → %s', (_, now, over) => {
    expect(isWindowOver(now, 17)).toBe(over);
  });
});

describe.each(DEVICE_ZONES)('on a device set to %s, Sofia time decides', (zone) => {
  // The dates in the table below are built while tests are collected, before this hook runs. That
  // does no harm: a Date holds an instant, and the device zone only changes how its local getters
  // read it.
  beforeEach(() => setDeviceZone(zone));
  afterAll(() => setDeviceZone('UTC'));

  test.each<[string, Date, number, number, boolean]>([
    // 14:26 in Sofia is 11:26 UTC and 07:26 in New York: the window to 09:30 is over all the same.
    ['14:26 in Sofia, a window to 09:30', at(14, 26), 14 + 26 / 60, 9.5, true],
    ['08:00 in Sofia, a window to 09:30', at(8), 8, 9.5, false],
    ['16:30 in Sofia, a window to 17:00', at(16, 30), 16.5, 17, false],
  ])('%s', (_, now, hours, pickUpTo, over) => {
    // 14 + 26 / 60 has no exact binary form, hence closeness instead of equality.
    expect(timeOfDay(now)).toBeCloseTo(hours, 10);
    expect(isWindowOver(now, pickUpTo)).toBe(over);
  });
});
