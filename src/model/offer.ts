// One offer shown to the user: a place joined with exactly one of its products.
// Values marked "as received" are the backend's values unchanged (any JSON value).

export type WireValue = unknown;

export type OfferProduct = {
  id: number;
  name: WireValue;
  summary: WireValue;
  price: number;
  discount: number;
  quantity: number;
  isActive: number;
  photo: WireValue;
  foodType: number;
  /** Compared as received: the number 1 is vegetarian, 2 vegan; the text "1" is neither. */
  dietType: WireValue;
  allergenes: WireValue;
  todaysSchedule: WireValue;
};

export type OfferEntry = {
  id: number;
  companyId: number;
  address: WireValue;
  phoneNumber: WireValue;
  tId: number;
  tLabel: WireValue;
  tOpen: WireValue;
  pickUpTo: number;
  pickUpFrom: number;
  boxesCount: number;
  openTime: number;
  closeTime: number;
  openStatus: WireValue;
  longitude: WireValue;
  latitude: WireValue;
  name: string;
  summary: WireValue;
  photoCover: WireValue;
  photoAvatar: WireValue;
  products: [OfferProduct];
  businessType: WireValue;
  priceAfaterDiscount: number;
  distance: number;
};

/**
 * An entry's fields in the order the offer list's conversion makes them; a kept entry is restored
 * in the same order, so that it has the same shape as a converted one.
 */
export const OFFER_ENTRY_FIELDS = [
  'id',
  'companyId',
  'address',
  'phoneNumber',
  'tId',
  'tLabel',
  'tOpen',
  'pickUpTo',
  'pickUpFrom',
  'boxesCount',
  'openTime',
  'closeTime',
  'openStatus',
  'longitude',
  'latitude',
  'name',
  'summary',
  'photoCover',
  'photoAvatar',
  'products',
  'businessType',
  'priceAfaterDiscount',
  'distance',
] as const satisfies readonly (keyof OfferEntry)[];

/** The numeric fields the home screen sorts by. */
export type OfferSortField = 'priceAfaterDiscount' | 'distance' | 'openTime' | 'closeTime';

/** The position offers are measured from: the cached fix or the default. */
export type UserLocation = { latitude: number; longitude: number };
