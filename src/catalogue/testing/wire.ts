// Backend answer builders for the catalogue's tests and benchmarks: a place record with its
// products as the offer endpoint sends them.
export type WireRecord = Record<string, unknown>;

/**
 * Shared by places and products, so no two generated records have the same id. It is not reset
 * between tests.
 */
let nextId = 1000;

/**
 * `schedule` is merged into the default schedule, whereas a `todaysSchedule` in `overrides`
 * replaces it whole, being spread last.
 */
export function wireProduct(overrides: WireRecord = {}, schedule: WireRecord = {}): WireRecord {
  const id = nextId++;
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
 * The default product is built before the place takes its own id: a first call gives product 1000
 * and place 1001. `products` is unknown so that a malformed list can be passed too.
 */
export function wirePlace(overrides: WireRecord = {}, products: unknown = [wireProduct()]): WireRecord {
  const id = nextId++;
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
