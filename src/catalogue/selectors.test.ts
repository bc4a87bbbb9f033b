/*
 * Puts real reducer states through the offer selectors and checks both the order of the result and
 * whether the same array comes back. States are built by sending actions through rootReducer, so
 * its own storing and sorting take part. The selectors keep their memory between tests, which is
 * why reuse is checked with toBe.
 */
import { RESTAURANT_FETCH, RESTAURANT_SORT, type AppAction } from '@/app/store/actions';
import { rootReducer } from '@/app/store/reducers';
import type { RootState } from '@/app/store/types';

import type { OfferEntry } from '@/model/offer';
import { selectFavouritePlaces } from '@/app/store/favourites';
import { selectOfferMarkers, selectShownOffers, shownOffersOf } from './selectors';

const entry = (id: number, distance: number, price: number) =>
  ({ id, distance, priceAfaterDiscount: price, products: [{ id }] }) as unknown as OfferEntry;

const apply = (state: RootState | undefined, ...actions: AppAction[]) =>
  actions.reduce(rootReducer, state ?? rootReducer(undefined, { type: '@@init' } as unknown as AppAction));

describe('selectOfferMarkers', () => {
  // By distance the order is near, middle, far; by price it is middle (3), far (5), near (9), so a
  // price sort really moves the list.
  const near = entry(1, 0.5, 9);
  const middle = entry(2, 1, 3);
  const far = entry(3, 4, 5);

  test('nearest first, the same array while only the list order changes', () => {
    const loaded = apply(undefined, { type: RESTAURANT_FETCH, restaurant: [far, near, middle] });
    const markers = selectOfferMarkers(loaded);
    expect(markers).toEqual([near, middle, far]);

    let state = loaded;
    for (const field of ['priceAfaterDiscount', 'distance', 'closeTime', 'priceAfaterDiscount']) {
      state = apply(state, { type: RESTAURANT_SORT, payload: field });
      expect(selectOfferMarkers(state)).toBe(markers);
    }
  });

  test('offers of one place, at one distance, keep their markers whatever order a sort gives them', () => {
    const first = entry(4, 2, 8);
    const second = entry(5, 2, 1);
    const loaded = apply(undefined, { type: RESTAURANT_FETCH, restaurant: [near, first, second] });
    const markers = selectOfferMarkers(loaded);
    // By price the second comes before the first; by distance they tie.
    const sorted = apply(loaded, { type: RESTAURANT_SORT, payload: 'priceAfaterDiscount' });
    // Proves that the stored list did change order, so the next check cannot pass merely because
    // the selector's input stayed the same.
    expect(sorted.restaurant.restaurant).toEqual([second, first, near]);
    expect(selectOfferMarkers(sorted)).toBe(markers);
  });

  test('a new load with other records gives new markers', () => {
    const first = selectOfferMarkers(apply(undefined, { type: RESTAURANT_FETCH, restaurant: [near, far] }));
    // Equal in every field but another object: sameEntries looks entries up by identity, so the
    // copy counts as a new record.
    const fresh = { ...near } as OfferEntry;
    const second = selectOfferMarkers(apply(undefined, { type: RESTAURANT_FETCH, restaurant: [fresh, far] }));
    expect(second).not.toBe(first);
    expect(second[0]).toBe(fresh);
    const fewer = selectOfferMarkers(apply(undefined, { type: RESTAURANT_FETCH, restaurant: [far] }));
    expect(fewer).toEqual([far]);
  });
});

describe('shownOffersOf', () => {
  test('a list read ahead of the store gives the same shown list once the store holds it', () => {
    const list = [entry(1, 0.5, 9), entry(2, 1, 3)];
    const empty = apply(undefined);
    const ahead = shownOffersOf(list, empty.restaurant.filters, selectFavouritePlaces(empty));

    // The fetch must keep this very array and leave filters and favourites untouched, because
    // selectShownOffers passes all three to shownOffersOf, which remembers by reference.
    const stored = apply(empty, { type: RESTAURANT_FETCH, restaurant: list });
    expect(selectShownOffers(stored)).toBe(ahead);
    // The copy holds the same entries but is a new argument, so the shown list is computed again.
    expect(shownOffersOf([...list], stored.restaurant.filters, selectFavouritePlaces(stored))).not.toBe(
      ahead,
    );
  });
});
