/*
 * Builds sample data for tests in two shapes: the app's own offer model, and the looser records a
 * backend sends. Each shape draws ids from a counter of its own, and records built in one test
 * module share it, so their ids depend on what was built before. Overrides are spread last over
 * the defaults, so a test names just the fields it cares about.
 */
import type { OfferEntry, OfferProduct } from '@/model/offer';

let nextId = 1;

/** A product with plausible values; `overrides` wins. */
function makeProduct(overrides: Partial<OfferProduct> = {}): OfferProduct {
  // The id is settled before the object so that the name can carry it: `{ id: 7 }` gives 'Кутия 7'
  // and leaves the counter where it was.
  const id = overrides.id ?? nextId++;
  return {
    id,
    name: `Кутия ${id}`,
    summary: 'Изненада от деня',
    price: 10,
    discount: 50,
    quantity: 5,
    isActive: 1,
    photo: null,
    foodType: 3,
    dietType: 0,
    allergenes: null,
    todaysSchedule: null,
    ...overrides,
  };
}

/** An offer entry: a place joined with one product. Pass `product` to shape the product. */
export function makeOffer(
  overrides: Partial<Omit<OfferEntry, 'products'>> & { product?: Partial<OfferProduct> } = {},
): OfferEntry {
  // `product` is taken out here so that it shapes the nested product and doesn't end up as a field
  // of the entry.
  const { product, ...fields } = overrides;
  // Drawn before the product's id, from the same counter: a first `makeOffer()` gets 1 and its
  // product 2. `companyId` and the name follow this id unless overridden.
  const id = fields.id ?? nextId++;
  return {
    id,
    companyId: id,
    address: 'ул. Витоша 1, София',
    phoneNumber: '00359888123456',
    tId: 1,
    tLabel: 'Ресторант',
    tOpen: null,
    pickUpTo: 20,
    pickUpFrom: 18,
    boxesCount: 5,
    openTime: 9,
    closeTime: 21,
    openStatus: 1,
    longitude: 23.321806,
    latitude: 42.697572,
    name: `Място ${id}`,
    summary: null,
    photoCover: null,
    photoAvatar: null,
    products: [makeProduct(product)],
    businessType: null,
    priceAfaterDiscount: 5,
    distance: 100,
    ...fields,
  };
}

/** A backend login answer as signIn receives it. */
export function makeLoginAnswer(overrides: { token?: unknown; user?: Record<string, unknown> } = {}): {
  token: unknown;
  user: Record<string, unknown>;
} {
  // A null or undefined token falls back to 'token-abc', which `FakeBackend` accepts by default;
  // an empty string stays. `user` is merged field by field.
  return {
    token: overrides.token ?? 'token-abc',
    user: {
      id: 42,
      email: 'ivan@example.bg',
      firstName: 'Иван',
      lastName: 'Петров',
      phoneNumber: '00359888123456',
      photo: 'photo.png',
      registrationToken: 'push-1',
      ...overrides.user,
    },
  };
}

// Backend answers: a place record with its products as the offer endpoint sends them.
export type WireRecord = Record<string, unknown>;

let nextWireId = 1000;

/**
 * `schedule` changes single fields of today's schedule, while a `todaysSchedule` in `overrides`
 * replaces the whole of it.
 */
export function wireProduct(overrides: WireRecord = {}, schedule: WireRecord = {}): WireRecord {
  // Drawn even when `overrides` has an id, so the name and photo keep the drawn number: `{ id: 5
  // }` on the first call still gives 'product-1000.jpg'.
  const id = nextWireId++;
  return {
    id,
    name: `Кутия ${id}`,
    summary: 'Изненада от деня',
    price: 10,
    discount: 30,
    quantity: 4,
    isActive: 1,
    originalPhoto: `product-${id}.jpg`,
    foodType: 3,
    dietType: null,
    allergenes: '[1,7]',
    todaysSchedule: { open: true, pickUpFrom: 18, pickUpTo: 20, boxesCount: 5, ...schedule },
    ...overrides,
  };
}

/**
 * The default product is built anew per call and before the place draws its id: a first
 * `wirePlace()` is 1001 and holds product 1000. `products` is unknown so that a test can send
 * something other than a list.
 */
export function wirePlace(overrides: WireRecord = {}, products: unknown = [wireProduct()]): WireRecord {
  const id = nextWireId++;
  return {
    id,
    companyId: 7,
    name: `Пекарна ${id}`,
    summary: 'Квартална пекарна',
    address: 'ул. Шипка 3, София',
    phoneNumber: '00359888000111',
    latitude: 42.6977,
    longitude: 23.3219,
    photoCover: `cover-${id}.jpg`,
    photoAvatar: `avatar-${id}.jpg`,
    businessType: 'Пекарна',
    todaysSchedule: { id: 11, label: 'Днес', open: true, pickUpFrom: 9, pickUpTo: 21, boxesCount: 3 },
    products,
    ...overrides,
  };
}

export function wireAnswer(places: unknown[], overrides: WireRecord = {}): WireRecord {
  return { success: true, restaurants: places, ...overrides };
}
