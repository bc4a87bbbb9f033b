/*
 * Checks compareBoxCounts, which takes the counts kept from the last check, the current offers,
 * the watched places, a time and the quiet hours, and returns the alerts to tell plus the counts
 * to keep. The returned counts are the input of the next check, so they decide whether a rise is
 * told once, again or later. Nothing is kept between calls, and the time is passed in, so cases
 * run without a clock.
 */
import type { SeenCounts } from '@/app/store/types';
import type { OfferEntry } from '@/model/offer';
import { makeOffer } from '@/test';

import { compareBoxCounts, type BoxAlert } from './boxAlerts';

// Noon and midnight in Sofia (UTC+2 in January), whatever zone the test machine has.
const NOON = Date.parse('2027-01-15T12:00:00+02:00');
/**
 * These three instants test the quiet hours: well inside them, then the last minute before they
 * end and the first one after.
 */
const NIGHT = Date.parse('2027-01-15T23:30:00+02:00');
const EARLY = Date.parse('2027-01-16T06:59:00+02:00');
const MORNING = Date.parse('2027-01-16T07:00:00+02:00');
/**
 * The range runs past midnight, so an hour is quiet from 22 on or before 7; requiring both at once
 * would match nothing. The end is exclusive: 06:59 is still quiet, 07:00 is not.
 */
const QUIET = { from: 22, to: 7 };

// Place 1, a bakery with two products; place 2, a bistro with one; both open all day and night.
const bakery = (quantities: [number, number], open: unknown = 1): OfferEntry[] =>
  quantities.map((quantity, i) =>
    makeOffer({
      id: 1,
      name: `Пекарна Зора Кутия ${i + 1}`,
      openStatus: open,
      pickUpFrom: 0,
      pickUpTo: 24,
      product: { id: 101 + i, name: `Кутия ${i + 1}`, quantity },
    }),
  );
/**
 * The offer name is the place name followed by the product name, yet alerts are expected to carry
 * 'Бистро Лоза' alone, without the product part.
 */
const bistro = (quantity: number) => [
  makeOffer({
    id: 2,
    name: 'Бистро Лоза Обяд',
    pickUpFrom: 0,
    pickUpTo: 24,
    product: { id: 201, name: 'Обяд', quantity },
  }),
];

/**
 * boxes has no default, so each expected alert must state its count; the other fields default to
 * the bakery and its first product.
 */
const alert = (fields: Partial<BoxAlert> & Pick<BoxAlert, 'boxes'>): BoxAlert => ({
  placeId: 1,
  place: 'Пекарна Зора',
  productId: 101,
  ...fields,
});

const BOTH = new Set([1, 2]);

describe('what a check of the favourite places tells', () => {
  // Columns: the name, counts kept before, offers, time, expected alerts and counts kept after. A
  // place's count is the sum over its offers: [0, 5] gives 5, above the kept 3, and the alert
  // names product 102 since 101 has none left. One NaN makes the whole place unreadable, so the 9
  // beside it is not used. At night the lower count is kept: 0 against 3 stays 0, leaving the rise
  // to be told at seven, while 3 against 1 becomes 1.
  test.each<[string, SeenCounts, OfferEntry[], number, BoxAlert[], SeenCounts]>([
    ['no change', { 1: 3, 2: 1 }, [...bakery([2, 1]), ...bistro(1)], NOON, [], { 1: 3, 2: 1 }],
    [
      'a rise: the place, its boxes now and its first offer with boxes',
      { 1: 3, 2: 1 },
      [...bakery([0, 5]), ...bistro(1)],
      NOON,
      [alert({ boxes: 5, productId: 102 })],
      { 1: 5, 2: 1 },
    ],
    [
      'a fall: no alert, the lower count kept',
      { 1: 3, 2: 4 },
      [...bakery([1, 1]), ...bistro(2)],
      NOON,
      [],
      { 1: 2, 2: 2 },
    ],
    ['sold out: none kept', { 1: 3, 2: 1 }, [...bakery([0, 0]), ...bistro(1)], NOON, [], { 1: 0, 2: 1 }],
    [
      'back after selling out',
      { 1: 0, 2: 1 },
      [...bakery([2, 0]), ...bistro(1)],
      NOON,
      [alert({ boxes: 2 })],
      { 1: 2, 2: 1 },
    ],
    ['a place gone from the list counts as none', { 1: 3, 2: 1 }, bistro(1), NOON, [], { 1: 0, 2: 1 }],
    [
      'back in the list with boxes',
      { 1: 0, 2: 1 },
      [...bistro(1), ...bakery([1, 1])],
      NOON,
      [alert({ boxes: 2 })],
      { 1: 2, 2: 1 },
    ],
    [
      'closed today: its boxes cannot be had, so they do not count',
      { 1: 0, 2: 1 },
      [...bakery([4, 4], 0), ...bistro(1)],
      NOON,
      [],
      { 1: 0, 2: 1 },
    ],
    [
      'boxes put up after the window is over: none to collect, no alert',
      { 1: 0, 2: 1 },
      [...bakery([3, 3]).map((entry) => ({ ...entry, pickUpTo: 11.5 })), ...bistro(1)],
      NOON,
      [],
      { 1: 0, 2: 1 },
    ],
    [
      'an unreadable count: no alert, the last count stays; the other place is still told',
      { 1: 3, 2: 1 },
      [...bakery([NaN, 9]), ...bistro(4)],
      NOON,
      [alert({ placeId: 2, place: 'Бистро Лоза', productId: 201, boxes: 4 })],
      { 1: 3, 2: 4 },
    ],
    [
      'an unreadable count of a place not checked before: nothing kept',
      { 2: 1 },
      [...bakery([NaN, 9]), ...bistro(1)],
      NOON,
      [],
      { 2: 1 },
    ],
    [
      'chosen since the last check: its boxes are taken as seen, with no alert',
      { 2: 1 },
      [...bakery([2, 2]), ...bistro(1)],
      NOON,
      [],
      { 1: 4, 2: 1 },
    ],
    [
      'both rise: one alert each',
      { 1: 0, 2: 0 },
      [...bistro(3), ...bakery([1, 0])],
      NOON,
      [alert({ boxes: 1 }), alert({ placeId: 2, place: 'Бистро Лоза', productId: 201, boxes: 3 })],
      { 1: 1, 2: 3 },
    ],
    [
      'night: a rise is not told and not kept',
      { 1: 0, 2: 1 },
      [...bakery([3, 0]), ...bistro(1)],
      NIGHT,
      [],
      { 1: 0, 2: 1 },
    ],
    ['night: a fall is kept', { 1: 3, 2: 4 }, [...bakery([1, 0]), ...bistro(0)], NIGHT, [], { 1: 1, 2: 0 }],
    ['night, a minute before seven', { 1: 0 }, bakery([3, 0]), EARLY, [], { 1: 0, 2: 0 }],
    [
      'seven in the morning: the rise held over the night is told',
      { 1: 0 },
      bakery([3, 0]),
      MORNING,
      [alert({ boxes: 3 })],
      { 1: 3, 2: 0 },
    ],
  ])('%s', (_, seen, offers, now, alerts, next) => {
    // Alerts and counts are compared together, because a right alert with a wrong kept count would
    // only show up at the next check.
    expect(compareBoxCounts({ seen, offers, watched: BOTH, now, quietHours: QUIET })).toEqual({
      alerts,
      seen: next,
    });
  });

  test('the same rise checked twice tells once', () => {
    const offers = bakery([2, 0]);
    const watched = new Set([1]);
    const first = compareBoxCounts({ seen: { 1: 0 }, offers, watched, now: NOON, quietHours: QUIET });
    // The counts from the first call are fed back in: place 1 is now kept at 2, and 2 boxes are no
    // rise over 2.
    const second = compareBoxCounts({ seen: first.seen, offers, watched, now: NOON, quietHours: QUIET });
    expect([first.alerts.length, second.alerts.length]).toEqual([1, 0]);
  });

  test('only watched places: others are neither told nor kept', () => {
    // Place 1 had a kept count of 0, yet it is missing from the result: the returned counts are
    // built from the watched places, not carried over from the old ones. If it is watched again
    // later, it starts like a newly chosen place.
    expect(
      compareBoxCounts({
        seen: { 1: 0, 2: 0 },
        offers: [...bakery([5, 0]), ...bistro(5)],
        watched: new Set([2]),
        now: NOON,
        quietHours: QUIET,
      }),
    ).toEqual({
      alerts: [alert({ placeId: 2, place: 'Бистро Лоза', productId: 201, boxes: 5 })],
      seen: { 2: 5 },
    });
  });

  test('with no quiet hours, night is like day', () => {
    // null switches the quiet hours off, so the rise from 0 to 1 at 23:30 is told at once, unlike
    // the night rows above.
    const { alerts } = compareBoxCounts({
      seen: { 1: 0 },
      offers: bakery([1, 0]),
      watched: new Set([1]),
      now: NIGHT,
      quietHours: null,
    });
    expect(alerts).toEqual([alert({ boxes: 1 })]);
  });
});
