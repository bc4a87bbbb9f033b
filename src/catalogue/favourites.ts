// The filter step of the switch "only favourite places".
import { isFavouritePlace, type FavouritePlaces } from '@/app/store/favourites';

import type { OfferEntry } from '@/model/offer';

/** With the switch on, only the marked places' entries pass; off (no set given), every entry. */
export function passesFavourites(entry: OfferEntry, onlyPlaces: FavouritePlaces | null | undefined): boolean {
  return !onlyPlaces || isFavouritePlace(onlyPlaces, entry);
}
