import * as fc from 'fast-check';

import { boxesText } from '@/resources/boxes';
import { displayText } from '@/resources/display';
import { cardPickUpLine, distanceText } from '@/resources/format';
import { priceText } from '@/resources/money';
import { wirePlace, wireValue } from '@/test/arbitraries';
import { brokenTexts } from '@/test/shownTexts';

import { filterRestaurants, FULL_DAY, searchOffers } from './filter';
import { makeOffer } from '@/test';

import {
  ENTRIES_PER_TURN,
  FIRST_ENTRIES,
  OfferListError,
  PLACES_PER_TURN,
  priceAfaterDiscount,
  sortByDistance,
  toOfferEntries,
  toOfferEntriesInTurns,
} from './offers';

const here = { latitude: 42.697572, longitude: 23.321806 };

/** What the offer card shows for an entry, worked out as the card does. */
function cardTexts(entry: ReturnType<typeof toOfferEntries>[number]) {
  const { price, discount, quantity } = entry.products[0];
  return {
    name: displayText(entry.name),
    businessType: displayText(entry.businessType),
    window: cardPickUpLine(entry.pickUpFrom, entry.pickUpTo),
    distance: distanceText(entry.distance),
    boxes: boxesText(quantity),
    full: priceText(price),
    price: priceText(priceAfaterDiscount(price, discount)),
  };
}

describe('generated place answers', () => {
  test('build offers whose cards show only sound texts', () => {
    fc.assert(
      fc.property(fc.array(wirePlace, { maxLength: 4 }), wireValue, (places, search) => {
        const entries = toOfferEntries(places, here);
        const shown = filterRestaurants(entries, {}, FULL_DAY, false);
        searchOffers(entries, displayText(search));
        expect(brokenTexts(shown.map(cardTexts))).toEqual([]);
      }),
      { numRuns: 2500 },
    );
  });

  test('an answer of any shape gives offers or the offer list error, never another throw', () => {
    fc.assert(
      fc.property(
        fc.oneof(wireValue, fc.array(fc.oneof(wirePlace, wireValue), { maxLength: 3 })),
        (answer) => {
          try {
            toOfferEntries(answer, { latitude: here.latitude, longitude: here.longitude });
          } catch (error) {
            expect(error).toBeInstanceOf(OfferListError);
          }
        },
      ),
      { numRuns: 2500 },
    );
  });
});

/** The order a plain stable sort by distance gives, unreadable distances last. */
const plainStableSort = <T extends { distance: number }>(entries: readonly T[]) =>
  [...entries].sort((a, b) => {
    const aMissing = Number.isNaN(a.distance);
    const bMissing = Number.isNaN(b.distance);
    if (aMissing || bMissing) return Number(aMissing) - Number(bMissing);
    return a.distance - b.distance;
  });

describe('the distance sort', () => {
  // The sort works on runs of one distance; it must give what a stable sort of the entries gives.

  test('orders as a stable sort does: repeated distances, runs of one place, unreadable distances last', () => {
    // Whole metres, as the conversion gives, and odd restored values (negative, fractional, beyond
    // the earth, infinite), which take another way through the sort.
    const distance = fc.oneof(
      fc.constantFrom(0, 5, 120, 20_015_000, NaN),
      fc.integer({ min: 0, max: 40 }),
      fc.constantFrom(-0, -5, 2.5, 2 ** 26, 1e30, Infinity, -Infinity),
    );
    fc.assert(
      fc.property(
        fc.array(fc.tuple(distance, fc.integer({ min: 1, max: 4 })), { maxLength: 30 }),
        (places) => {
          // Each place gives one to four entries in a row at its distance, as the conversion does.
          const entries = places.flatMap(([at, count]) =>
            Array.from({ length: count }, () => makeOffer({ distance: at })),
          );
          expect(sortByDistance(entries)).toEqual(plainStableSort(entries));
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe('the order of a whole answer', () => {
  // The conversion orders the places before it builds their entries; that must give what a
  // stable sort of the entries, built place by place in answer order, gives.
  test('is the entries of each place in answer order, stably sorted nearest first', () => {
    // Some places share a spot (equal distances), some have none (NaN), the rest their own.
    const spot = fc.constantFrom(undefined, null, 42.7, 42.71);
    fc.assert(
      fc.property(fc.array(fc.tuple(wirePlace, spot), { maxLength: 8 }), (generated) => {
        const places = generated.map(([place, at]) =>
          at === undefined ? place : { ...place, latitude: at, longitude: 23.3 },
        );
        let perPlace: ReturnType<typeof toOfferEntries>;
        try {
          perPlace = places.flatMap((place) => toOfferEntries([place], here));
        } catch {
          // A malformed place fails the whole answer; the failures have their own tests.
          expect(() => toOfferEntries(places, here)).toThrow(OfferListError);
          return;
        }
        expect(toOfferEntries(places, here)).toEqual(plainStableSort(perPlace));
      }),
      { numRuns: 1500 },
    );
  });
});

describe('the list made over several turns', () => {
  const outcome = async (make: () => Promise<unknown> | unknown) => {
    try {
      return { list: await make() };
    } catch (error) {
      return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  };

  test('is the list made at once, or the same failure; its first entries lead it', async () => {
    // Spots shared by several places, so the order has ties to keep.
    const spot = fc.constantFrom(42.7, 42.71, 42.72);
    const place = fc.tuple(wirePlace, spot).map(([generated, at]) => ({ ...generated, latitude: at }));
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(place, wireValue), { maxLength: 30 }), async (places) => {
        const handed: ReturnType<typeof toOfferEntries>[] = [];
        const inTurns = await outcome(() =>
          toOfferEntriesInTurns(
            places,
            here,
            async () => undefined,
            (first) => handed.push(first),
          ),
        );
        expect(inTurns).toEqual(await outcome(() => toOfferEntries(places, here)));
        expect(handed.length).toBeLessThanOrEqual(1);
        if (handed.length === 1) {
          const { list } = inTurns as { list: ReturnType<typeof toOfferEntries> };
          expect(handed[0].length).toBeGreaterThanOrEqual(FIRST_ENTRIES);
          expect(handed[0].length).toBeLessThan(list.length);
          handed[0].forEach((entry, i) => expect(entry).toBe(list[i]));
        }
      }),
      { numRuns: 400 },
    );
  });

  test('hands out a screenful first and makes the rest a block per turn, whatever the length', async () => {
    const answer = (places: number) =>
      Array.from({ length: places }, (_, i) => ({
        id: i,
        latitude: 42.6 + (i % 97) / 1000,
        longitude: 23.3,
        name: `Място ${i}`,
        todaysSchedule: { id: 1, open: true },
        products: Array.from({ length: 4 }, (_, p) => ({
          id: i * 10 + p,
          price: 5,
          todaysSchedule: { pickUpFrom: 9, pickUpTo: 18 },
        })),
      }));
    for (const places of [300, 3000]) {
      let turns = 0;
      let firstAfter = -1;
      const list = await toOfferEntriesInTurns(
        answer(places),
        here,
        async () => {
          turns += 1;
        },
        (first) => {
          firstAfter = turns;
          expect(first.length).toBeLessThan(FIRST_ENTRIES + 4);
        },
      );
      expect(list).toHaveLength(places * 4);
      // The checks take a turn per block of places; the first entries come right after them.
      expect(firstAfter).toBe(Math.ceil(places / PLACES_PER_TURN) - 1);
      expect(turns).toBeGreaterThanOrEqual(firstAfter + Math.floor((places * 4) / ENTRIES_PER_TURN));
    }
  });
});
