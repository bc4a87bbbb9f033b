// Test helper: generated backend answers for property tests (fast-check). Every field may hold
// what a backend could send: texts, numbers (NaN and infinities included), numeric texts, null,
// booleans, records, lists and the hostile values of HOSTILE_VALUES.
import * as fc from 'fast-check';

import { BROKEN_TEXT, HOSTILE_VALUES } from './shownTexts';

/** A text of the backend's own; one holding "undefined" or "NaN" itself would blur the assertion. */
export const wireText = fc
  .string({ maxLength: 12, unit: 'grapheme' })
  .filter((text) => !BROKEN_TEXT.test(text));

const numericText = fc.oneof(
  fc.integer({ min: -5, max: 50 }).map(String),
  fc.double({ min: 0, max: 30, noNaN: true }).map((n) => n.toFixed(1)),
  fc.constantFrom('9.5', ' 12 ', '3 кутии', '1e3', '0x10', '', '  '),
);

const leaf = fc.oneof(
  wireText,
  numericText,
  fc.double(),
  fc.integer({ min: -3, max: 60 }),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.constantFrom(...HOSTILE_VALUES.map(([, value]) => value)),
);

/** Any value one field of an answer can hold. */
export const wireValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 6, arbitrary: leaf },
  { weight: 1, arbitrary: fc.array(leaf, { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.dictionary(wireText, leaf, { maxKeys: 3 }) },
);

/** A field that is mostly of its right kind, so that the paths behind it are reached too. */
function mostly<T>(right: fc.Arbitrary<T>): fc.Arbitrary<unknown> {
  return fc.oneof({ weight: 3, arbitrary: right }, { weight: 1, arbitrary: wireValue });
}

const hour = fc.integer({ min: 0, max: 48 }).map((half) => half / 2);

const schedule = fc.record({
  id: mostly(fc.integer({ min: 1, max: 99 })),
  label: wireValue,
  open: mostly(fc.boolean()),
  pickUpFrom: mostly(hour),
  pickUpTo: mostly(hour),
  boxesCount: mostly(fc.integer({ min: 0, max: 9 })),
});

const wireProduct = fc.record({
  id: mostly(fc.integer({ min: 1, max: 500 })),
  name: mostly(wireText),
  summary: mostly(wireText),
  price: mostly(fc.double({ min: 0.5, max: 40, noNaN: true })),
  discount: mostly(fc.integer({ min: 0, max: 90 })),
  quantity: mostly(fc.integer({ min: 0, max: 9 })),
  isActive: wireValue,
  originalPhoto: mostly(wireText),
  foodType: mostly(fc.integer({ min: 1, max: 4 })),
  dietType: mostly(fc.constantFrom(1, 2, null)),
  allergenes: mostly(fc.constantFrom('[1,7]', '[]', '[2,13,99]', '{', 'null')),
  todaysSchedule: schedule,
});

export const wirePlace = fc.record({
  id: mostly(fc.integer({ min: 1, max: 99 })),
  companyId: wireValue,
  name: mostly(wireText),
  summary: wireValue,
  address: mostly(wireText),
  phoneNumber: mostly(wireText),
  latitude: mostly(fc.double({ min: 42.6, max: 42.8, noNaN: true })),
  longitude: mostly(fc.double({ min: 23.2, max: 23.4, noNaN: true })),
  photoCover: wireValue,
  photoAvatar: wireValue,
  businessType: wireValue,
  todaysSchedule: schedule,
  products: fc.array(wireProduct, { maxLength: 3 }),
});

/**
 * An offer entry as the offer list holds it: numbers where the list builder converts (NaN
 * included), the backend's own values elsewhere, as a restored older list may hold them too.
 */
export const offerEntry = fc
  .record({
    id: fc.oneof(fc.integer({ min: 1, max: 99 }), fc.constant(NaN)),
    address: mostly(wireText),
    phoneNumber: wireValue,
    name: mostly(wireText),
    summary: wireValue,
    pickUpFrom: mostly(hour),
    pickUpTo: mostly(hour),
    latitude: wireValue,
    longitude: wireValue,
    photoAvatar: wireValue,
    priceAfaterDiscount: fc.oneof(fc.double({ min: 0, max: 40, noNaN: true }), fc.double()),
    product: fc.record({
      id: fc.integer({ min: 1, max: 500 }),
      name: mostly(wireText),
      summary: mostly(wireText),
      price: fc.oneof(fc.double({ min: 0.5, max: 40, noNaN: true }), fc.double()),
      discount: fc.oneof(fc.integer({ min: 0, max: 90 }), fc.constant(NaN)),
      quantity: fc.oneof(fc.integer({ min: 0, max: 9 }), fc.constant(NaN)),
      photo: wireValue,
      allergenes: mostly(fc.constantFrom('[1,7]', '[]', '[2,13,99]', '{', 'null')),
    }),
  })
  .map(({ product, ...fields }) => ({ fields, product }));

const isoDate = fc
  .integer({ min: Date.parse('2020-01-01T00:00:00Z'), max: Date.parse('2030-01-01T00:00:00Z') })
  .map((ms) => new Date(ms).toISOString());

const wireOrder = fc.record(
  {
    orderId: mostly(fc.integer({ min: 1, max: 9999 })),
    id: wireValue,
    productId: mostly(fc.integer({ min: 1, max: 500 })),
    createdAt: mostly(isoDate),
    status: mostly(fc.integer({ min: 0, max: 3 })),
    restaurantName: mostly(wireText),
    productPhoto: wireValue,
    address: wireValue,
    quantity: mostly(fc.integer({ min: 1, max: 5 })),
    totalPrice: mostly(fc.double({ min: 0, max: 100, noNaN: true })),
    pin: mostly(fc.oneof(wireText, fc.integer({ min: 0, max: 9999 }))),
    voucherCode: mostly(fc.oneof(wireText, fc.constant(null))),
  },
  { requiredKeys: [] },
);

/** An orders answer: mostly a list of order records, sometimes junk among them or no list at all. */
export const wireOrdersAnswer = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record({
      orders: fc.array(fc.oneof({ weight: 5, arbitrary: wireOrder }, { weight: 1, arbitrary: wireValue }), {
        maxLength: 6,
      }),
    }),
  },
  { weight: 1, arbitrary: wireValue },
);

export const wireLoginAnswer = fc.oneof(
  {
    weight: 5,
    arbitrary: fc.record(
      {
        token: mostly(fc.oneof(fc.string({ minLength: 1, maxLength: 20 }), fc.constantFrom('', '  ', '\t'))),
        user: mostly(
          fc.record(
            {
              acceptedTC: mostly(fc.boolean()),
              email: mostly(wireText),
              firstName: mostly(wireText),
              lastName: mostly(wireText),
              phoneNumber: mostly(wireText),
              photo: wireValue,
              id: mostly(fc.oneof(fc.integer({ min: 1, max: 9999 }), wireText)),
              registrationToken: mostly(wireText),
            },
            { requiredKeys: [] },
          ),
        ),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: wireValue },
);

export const wireVoucherAnswer = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record(
      {
        success: mostly(fc.boolean()),
        promoPrice: mostly(fc.oneof(fc.double({ min: 0, max: 50, noNaN: true }), numericText)),
        message: wireValue,
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: wireValue },
);
