// A place's own name, and the favourite heart's accessible name, for every screen that shows a place.
import type { OfferEntry } from '@/model/offer';

import { t } from './texts';

/** The place's name: an offer's name is the place's and the product's names joined by a blank. */
export function placeNameOf(entry: Pick<OfferEntry, 'name' | 'products'>): string {
  const name = typeof entry.name === 'string' ? entry.name : '';
  const product = entry.products?.[0]?.name;
  if (typeof product === 'string' && product !== '' && name.endsWith(` ${product}`)) {
    return name.slice(0, name.length - product.length - 1);
  }
  return name;
}

/** The heart's accessible name: whether the place is a favourite now, and what a press does. */
export function favouriteLabel(placeName: string, favourite: boolean): string {
  return (favourite ? t('favourite.is_favourite') : t('favourite.not_favourite')).replace(
    '{place}',
    placeName,
  );
}
