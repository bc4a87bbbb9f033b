import * as fc from 'fast-check';

import { boxesText } from '@/catalogue/home/OfferCard';
import { displayText } from '@/resources/display';
import { cardPickUpLine, distanceText } from '@/resources/format';
import { priceText } from '@/resources/money';
import { wirePlace, wireValue } from '@/test/arbitraries';
import { brokenTexts } from '@/test/shownTexts';

import { filterRestaurants, FULL_DAY, searchOffers } from './filter';
import { OfferListError, priceAfaterDiscount, toOfferEntries } from './offers';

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
