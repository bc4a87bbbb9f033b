/*
 * Pins down how loosely typed answer values become numbers, prices and distances, and finally a
 * sorted list with one entry per priced product. The early suites check the small readers alone,
 * with hand-picked rows and generated texts. The later ones send whole places through
 * toOfferEntries, where those readers feed the fields and the order. The last two start from
 * finished entries and check whether they can be ordered and how newer records replace them. Plain
 * results are mostly compared with toBe, which works as Object.is: NaN matches NaN, while 0 and -0
 * differ.
 */
import * as fc from 'fast-check';
import { OFFER_ENTRY_FIELDS } from '@/model/offer';
import { HOSTILE_VALUES, makeOffer, wirePlace, wireProduct } from '@/test';

import {
  countsAsTrue,
  DEFAULT_POSITION,
  distanceMetres,
  isAvailable,
  OfferListError,
  priceAfaterDiscount,
  toDecimal,
  toOfferEntries,
  toWhole,
  withCurrentEntries,
} from './offers';

// The rows follow parseInt on the text form, so reading stops at the first character that is no
// digit: "0x1A" stops at the x and gives 0. A value whose text starts with no number gives NaN
// rather than 0, so callers can tell a missing value from a real zero.
describe('toWhole', () => {
  test.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    ['7', 7],
    ['7 кутии', 7],
    ['  -3x', -3],
    ['+4', 4],
    ['12.5', 12],
    ['0x1A', 0],
    [1e21, 1], // its text form is "1e+21"
    ['', NaN],
    ['кутия 7', NaN],
    [null, NaN],
    [undefined, NaN],
    [true, NaN],
    [NaN, NaN],
    [{}, NaN],
    [-0.5, -0],
    [-0, 0], // its text form is "0"
    [1e-7, 1], // its text form is "1e-7"
    [0.000001, 0],
    [-7.9, -7],
    [2 ** 53 + 2, 2 ** 53 + 2],
    [Infinity, NaN],
  ])('%p gives %p', (value, expected) => {
    // With toBe the sign of zero counts: -0.5 must give -0, as Math.trunc and parseInt("-0.5")
    // both do, while -0 itself must give 0.
    expect(toWhole(value)).toBe(expected);
  });

  // Numbers skip the text form; they must still read exactly as their text would.
  test.each([
    0,
    -0,
    1,
    -1,
    7.9,
    -7.9,
    0.5,
    -0.5,
    1e-6,
    1e-7,
    -1e-7,
    123456789.987,
    1e20,
    1e21,
    -1e21,
    2 ** 60,
  ])('the number %p reads as its text form does', (value) => {
    // The left side takes the shortcut for numbers and the right side goes through parseInt. The
    // values sit around the shortcut's limits: 1e-6 and 1e20 are inside it, 1e-7 and 1e21 fall
    // outside and are read from their text.
    expect(toWhole(value)).toBe(toWhole(String(value)));
    expect(toDecimal(value)).toBe(toDecimal(String(value)));
  });
});

// Unlike toWhole, an exponent counts here, so "1e2" is 100. "007.50" shows the digit-by-digit
// path: the digits give 750, two of them stand after the point, and 750 / 100 is 7.5. "12,5"
// leaves that path at the comma and parseFloat stops there too, giving 12.
describe('toDecimal', () => {
  test.each<[unknown, number]>([
    [9.5, 9.5],
    ['9.5', 9.5],
    ['9.5ч', 9.5],
    ['  12.25 ', 12.25],
    ['.5', 0.5],
    ['-2.5', -2.5],
    ['1e2', 100],
    ['12,5', 12],
    ['Infinity', NaN],
    ['', NaN],
    ['   ', NaN],
    ['abc', NaN],
    [null, NaN],
    [undefined, NaN],
    [false, NaN],
    [[], NaN],
    [-0, 0],
    [1e-7, 1e-7],
    [Infinity, NaN],
    [-Infinity, NaN],
    [NaN, NaN],
    ['007.50', 7.5],
    ['12.', 12],
    ['1.2.3', 1.2],
    ['0.1', 0.1],
    ['9007199254740993', 9007199254740992],
  ])('%p gives %p', (value, expected) => {
    expect(toDecimal(value)).toBe(expected);
  });

  // The first pattern gives up to 33 characters, so texts fall on both sides of the 16-character
  // limit of the quick path. The second mixes in exponents, second points and trailing units,
  // which the quick path must refuse.
  test('a text of digits reads as parseFloat reads it, to the last bit', () => {
    // Short plain decimals are read digit by digit; long ones, and any with more than a point,
    // an exponent or a unit after them, by parseFloat. Both must agree on every value.
    const text = fc.oneof(
      fc.stringMatching(/^\d{1,16}(\.\d{0,16})?$/),
      fc.stringMatching(/^\d{1,3}[.e]\d{1,3}[.ч ]?\d?$/),
    );
    fc.assert(
      fc.property(text, (value) => {
        expect(Object.is(toDecimal(value), parseFloat(value))).toBe(true);
      }),
      { numRuns: 5000 },
    );
  });
});

// Texts are judged by length alone, so "0" and "false" count as true. A backend that sends flags
// as texts would therefore have them read as set.
describe('countsAsTrue', () => {
  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-0.5, true],
    ['0', true],
    ['false', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    [NaN, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p counts as %p', (value, expected) => {
    expect(countsAsTrue(value)).toBe(expected);
  });
});

// A discount is a percentage: 30 off 10 takes away 30 / 100 * 10 = 3 and leaves 7. A discount of 0
// returns the price untouched, so a NaN price stays NaN there, and a NaN discount makes the result
// NaN.
describe('priceAfaterDiscount', () => {
  test.each<[number, number, number]>([
    [10, 30, 7],
    [12.5, 20, 10],
    [10, 0, 10],
    [9.99, 100, 0],
    [10, NaN, NaN],
    [NaN, 0, NaN],
  ])('price %p with discount %p gives %p', (price, discount, expected) => {
    expect(priceAfaterDiscount(price, discount)).toBe(expected);
  });

  // The exact comparison is deliberate: toBeCloseTo would accept either formula, and a rearranged
  // one would change the last digits of computed prices.
  test('is computed as price - (discount / 100) * price, in that order', () => {
    // price * (1 - discount / 100) would give 0.29999999999999993 here.
    expect(priceAfaterDiscount(3, 90)).toBe(0.2999999999999998);
  });
});

// Both points of the first test share a longitude, so only the latitude term is left: 6371008.8 m
// times pi / 180 is about 111195.08, rounded to 111195.
describe('distanceMetres', () => {
  test('one degree of latitude is about 111 km, in whole metres', () => {
    expect(distanceMetres({ latitude: 42, longitude: 23 }, { latitude: 43, longitude: 23 })).toBe(111195);
  });

  // NaN passes through the sines, the root and Math.min unchanged, so no separate check is needed.
  // The sort relies on this to recognise places without a position.
  test('the same point is 0 m and a missing coordinate gives NaN', () => {
    expect(distanceMetres(DEFAULT_POSITION, DEFAULT_POSITION)).toBe(0);
    expect(distanceMetres(DEFAULT_POSITION, { latitude: NaN, longitude: 23 })).toBeNaN();
  });
});

describe('toOfferEntries', () => {
  // Several places below sit exactly on this point, which makes their expected distance 0.
  const here = { latitude: 42.7, longitude: 23.32 };

  test.each(HOSTILE_VALUES)(
    'a place and product named by %s give an entry whose name is blank',
    (_, value) => {
      const [entry] = toOfferEntries(
        [wirePlace({ name: value, address: value }, [wireProduct({ name: value, summary: value })])],
        here,
      );
      // The name is the place's text, a blank and the product's text. Both texts come out empty
      // here, so only the joining blank is left.
      expect(entry.name).toBe(' ');
    },
  );

  test('a place with three products gives three adjacent entries in product order', () => {
    const place = wirePlace({ id: 5, name: 'Пекарна Роза' }, [
      wireProduct({ id: 1, name: 'Закуска' }),
      wireProduct({ id: 2, name: 'Обяд' }),
      wireProduct({ id: 3, name: 'Вечеря' }),
    ]);
    const entries = toOfferEntries([place], here);
    expect(entries.map((e) => [e.id, e.products[0].id, e.name])).toEqual([
      [5, 1, 'Пекарна Роза Закуска'],
      [5, 2, 'Пекарна Роза Обяд'],
      [5, 3, 'Пекарна Роза Вечеря'],
    ]);
    // The distance is measured once per place and copied to its entries, so the three cannot
    // differ and sorting cannot separate them.
    expect(new Set(entries.map((e) => e.distance)).size).toBe(1);
  });

  // Numbers are given partly as texts to show which fields are converted and which pass through as
  // received. The place's schedule has hours 1 and 2 and is closed, so a mix-up with the product's
  // schedule would show.
  test('builds every field from the place, its schedule and the product schedule', () => {
    const product = wireProduct(
      {
        id: '41',
        name: 'Кутия',
        summary: 'хляб',
        price: '12.5',
        discount: '20',
        quantity: '3',
        isActive: '1',
        originalPhoto: 'p.jpg',
        foodType: '2',
        dietType: 1,
        allergenes: '[1]',
      },
      { open: 1, pickUpFrom: '9.5', pickUpTo: 17, boxesCount: '6' },
    );
    const place = wirePlace(
      {
        id: '8',
        companyId: '3',
        name: 'Фурна',
        address: 'ул. 1',
        phoneNumber: '0035911',
        latitude: '42.7',
        longitude: 23.32,
        summary: 's',
        photoCover: 'c.jpg',
        photoAvatar: 'a.jpg',
        businessType: 'Пекарна',
        todaysSchedule: { id: '11', label: 'Днес', open: false, pickUpFrom: 1, pickUpTo: 2 },
      },
      [product],
    );
    const [entry] = toOfferEntries([place], here);
    // The latitude stays the text "42.7", although the distance is measured from its decimal
    // value. The place's schedule supplies only tId, tLabel and tOpen; hours, box count and
    // openStatus come from the product's. toEqual ignores key order, so the keys are compared
    // separately afterwards.
    expect(entry).toEqual({
      id: 8,
      companyId: 3,
      address: 'ул. 1',
      phoneNumber: '0035911',
      tId: 11,
      tLabel: 'Днес',
      tOpen: false,
      pickUpTo: 17,
      pickUpFrom: 9.5,
      boxesCount: 6,
      openTime: 9.5,
      closeTime: 17,
      openStatus: 1,
      longitude: 23.32,
      latitude: '42.7',
      name: 'Фурна Кутия',
      summary: 's',
      photoCover: 'c.jpg',
      photoAvatar: 'a.jpg',
      products: [
        {
          id: 41,
          name: 'Кутия',
          summary: 'хляб',
          price: 12.5,
          discount: 20,
          quantity: 3,
          isActive: 1,
          photo: 'p.jpg',
          foodType: 2,
          dietType: 1,
          allergenes: '[1]',
          todaysSchedule: product.todaysSchedule,
        },
      ],
      businessType: 'Пекарна',
      priceAfaterDiscount: 10,
      distance: 0,
    });
    // In the order the kept list restores its entries in: one shape for converted and restored.
    expect(Object.keys(entry)).toEqual(OFFER_ENTRY_FIELDS);
  });

  // Each row overrides product fields, then schedule fields, then names the expected entry fields.
  // Missing hours stay NaN in pickUpFrom and pickUpTo but become 0 in openTime and closeTime. A
  // missing discount does not drop the product, it only makes the discounted price NaN.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>]>([
    ['12.5 with 20 as numbers', { price: 12.5, discount: 20 }, {}, { priceAfaterDiscount: 10 }],
    ['12.5 with 20 as texts', { price: '12.5', discount: '20' }, {}, { priceAfaterDiscount: 10 }],
    ['discount 0', { price: 8.4, discount: 0 }, {}, { priceAfaterDiscount: 8.4 }],
    ['a missing discount', { price: 8, discount: undefined }, {}, { priceAfaterDiscount: NaN }],
    ['pickUpFrom 9.5 as text', {}, { pickUpFrom: '9.5' }, { pickUpFrom: 9.5, openTime: 9.5 }],
    ['pickUpFrom 9.5 as number', {}, { pickUpFrom: 9.5 }, { pickUpFrom: 9.5, openTime: 9.5 }],
    ['pickUpFrom missing', {}, { pickUpFrom: undefined }, { pickUpFrom: NaN, openTime: 0 }],
    ['pickUpTo null', {}, { pickUpTo: null }, { pickUpTo: NaN, closeTime: 0 }],
    ['open as received', {}, { open: 'yes' }, { openStatus: 'yes' }],
  ])('%s', (_, product, schedule, expected) => {
    const [entry] = toOfferEntries([wirePlace({}, [wireProduct(product, schedule)])], here);
    expect(entry).toEqual(expect.objectContaining(expected));
  });

  // dietType is copied as received while foodType goes through toWhole, so null becomes NaN. None
  // of these fields decides whether a product is listed; only the price does.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['dietType "1" stays a text', { dietType: '1' }, { dietType: '1' }],
    ['dietType 2 stays a number', { dietType: 2 }, { dietType: 2 }],
    ['quantity 0 stays in the list', { quantity: 0 }, { quantity: 0 }],
    ['isActive 0 stays in the list', { isActive: 0 }, { isActive: 0 }],
    ['foodType null becomes NaN', { foodType: null }, { foodType: NaN }],
  ])('%s', (_, product, expected) => {
    const [entry] = toOfferEntries([wirePlace({}, [wireProduct(product)])], here);
    expect(entry.products[0]).toEqual(expect.objectContaining(expected));
  });

  // The price is judged after conversion: "0" becomes 0, and the other unusable values become NaN.
  // Skipped products take no slot in the result, so the neighbours end up next to each other
  // without a gap.
  test.each<[string, unknown]>([
    ['0', 0],
    ['"0"', '0'],
    ['empty', ''],
    ['missing', undefined],
    ['null', null],
    ['not a number', 'безплатно'],
  ])('a product priced %s is dropped, its neighbours stay', (_, price) => {
    const place = wirePlace({}, [
      wireProduct({ id: 1 }),
      wireProduct({ id: 2, price }),
      wireProduct({ id: 3 }),
    ]);
    expect(toOfferEntries([place], here).map((e) => e.products[0].id)).toEqual([1, 3]);
  });

  test('closed places and closed products stay in the list', () => {
    const place = wirePlace({ todaysSchedule: { id: 1, label: 'x', open: false } }, [
      wireProduct({ id: 1 }, { open: false }),
    ]);
    expect(toOfferEntries([place], here)).toHaveLength(1);
  });

  // The distances in answer order are 5560, 0, 2224 and 0, so the places are visited as 1, 3, 2, 0
  // by index. The tie at 0 m is settled by the lower index, which puts product 20 before 40 and
  // 41.
  test('sorts nearest first; places at equal distance keep answer order', () => {
    const far = wirePlace({ id: 1, latitude: 42.75, longitude: 23.32 }, [wireProduct({ id: 10 })]);
    const nearA = wirePlace({ id: 2, latitude: 42.7, longitude: 23.32 }, [wireProduct({ id: 20 })]);
    const middle = wirePlace({ id: 3, latitude: '42.72', longitude: '23.32' }, [wireProduct({ id: 30 })]);
    const nearB = wirePlace({ id: 4, latitude: 42.7, longitude: 23.32 }, [
      wireProduct({ id: 40 }),
      wireProduct({ id: 41 }),
    ]);
    const entries = toOfferEntries([far, nearA, middle, nearB], here);
    expect(entries.map((e) => e.products[0].id)).toEqual([20, 40, 41, 30, 10]);
    expect(entries.map((e) => e.distance)).toEqual([0, 0, 0, 2224, 5560]);
  });

  // One unreadable coordinate is enough to make the distance NaN. The place is still listed, after
  // those with a distance, although it came first in the answer.
  test('a place without a readable position goes last with a NaN distance', () => {
    const lost = wirePlace({ id: 1, latitude: null }, [wireProduct({ id: 10 })]);
    const found = wirePlace({ id: 2, latitude: 42.75, longitude: 23.32 }, [wireProduct({ id: 20 })]);
    const entries = toOfferEntries([lost, found], here);
    expect(entries.map((e) => e.products[0].id)).toEqual([20, 10]);
    expect(entries[1].distance).toBeNaN();
  });

  test('measures from a position given as decimal texts', () => {
    const place = wirePlace({ latitude: 43.697572, longitude: DEFAULT_POSITION.longitude });
    const [entry] = toOfferEntries([place], { latitude: '42.697572', longitude: '23.321806' });
    expect(entry.distance).toBe(111195);
  });

  test('a place with an empty products list contributes nothing', () => {
    const entries = toOfferEntries([wirePlace({}, []), wirePlace({ id: 9 })], here);
    expect(entries.map((e) => e.id)).toEqual([9]);
  });

  test('an empty answer gives an empty list', () => {
    expect(toOfferEntries([], here)).toEqual([]);
  });

  // Checking covers the whole answer before an entry is built, so a good place in front of a bad
  // one does not yield a partial list. An empty products list is fine, but a missing one is an
  // error.
  test.each<[string, unknown]>([
    ['no restaurants list', undefined],
    ['restaurants is a record', { 0: wirePlace() }],
    ['a place is null', [wirePlace(), null]],
    ['a place without todaysSchedule', [wirePlace({ todaysSchedule: undefined })]],
    ['a place whose todaysSchedule is null', [wirePlace({ todaysSchedule: null })]],
    ['a place without products', [wirePlace({ products: undefined })]],
    ['a place whose products is a text', [wirePlace({ products: '[]' })]],
    ['a product is a number', [wirePlace({}, [wireProduct(), 5])]],
    ['a product without todaysSchedule', [wirePlace({}, [wireProduct({ todaysSchedule: undefined })])]],
  ])('fails as a whole when %s', (_, places) => {
    expect(() => toOfferEntries(places, here)).toThrow(OfferListError);
  });

  // Checking runs in answer order and sorting comes later, so distance has no say in which error
  // is reported. Positions in the message count from 0: "product 1" is the second product of the
  // far place.
  test('names the first malformed part in answer order, even when a nearer place is malformed too', () => {
    const far = wirePlace({ id: 1, latitude: 42.75, longitude: 23.32 }, [
      wireProduct(),
      wireProduct({ todaysSchedule: null }),
    ]);
    const near = { ...wirePlace({ id: 2, latitude: 42.7, longitude: 23.32 }), products: 'none' };
    expect(() => toOfferEntries([far, near], here)).toThrow(
      'schedule of product 1 of place 0 is not a record',
    );
    expect(() => toOfferEntries([near, far], here)).toThrow('place 0 has no list of products');
  });

  // The price is given as a text on purpose: its conversion to a number must land in the new
  // product record, not in the answer.
  test('does not change the answer it reads', () => {
    const places = [wirePlace({}, [wireProduct({ price: '5' })])];
    const before = JSON.stringify(places);
    toOfferEntries(places, here);
    expect(JSON.stringify(places)).toBe(before);
  });
});

describe('isAvailable', () => {
  test.each<[string, number, unknown, boolean]>([
    ['boxes left and open', 2, true, true],
    ['boxes left, open as 1', 1, 1, true],
    ['sold out', 0, true, false],
    ['closed', 3, false, false],
    ['open missing', 3, undefined, false],
    ['negative quantity', -1, true, false],
  ])('%s', (_, quantity, openStatus, expected) => {
    expect(isAvailable(makeOffer({ openStatus, product: { quantity } }))).toBe(expected);
  });

  // The optional chaining yields undefined for the quantity, which fails the number check instead
  // of throwing. The cast is needed to build an entry that the type does not allow.
  test('an entry without a product record is not available', () => {
    const entry = { ...makeOffer(), products: [] } as unknown as Parameters<typeof isAvailable>[0];
    expect(isAvailable(entry)).toBe(false);
  });
});

describe('withCurrentEntries', () => {
  // The result follows the order of the held list, not that of the store, which lists b first
  // here. Matching goes by the id of the first product, and the store's own object is handed over,
  // not a copy.
  test("takes the store's record of the same product and keeps the rest", () => {
    const a = makeOffer({ product: { id: 1, quantity: 5 } });
    const b = makeOffer({ product: { id: 2 } });
    const aAfterOrder = { ...a, products: [{ ...a.products[0], quantity: 3 }] } as typeof a;
    const result = withCurrentEntries([a, b], [b, aAfterOrder]);
    expect(result).toEqual([aAfterOrder, b]);
    expect(result[0]).toBe(aAfterOrder);
  });

  // NaN ids never enter the lookup. For the repeated id 4, the first record is stored and the
  // second turns the slot to null, so neither replaces a held entry.
  test.each<[string, number]>([
    ['unreadable', NaN],
    ['repeated', 4],
  ])('entries whose product ids are %s keep their own records after a sort', (_, id) => {
    const a = makeOffer({ product: { id } });
    const b = makeOffer({ product: { id } });
    const held = [a, b];
    expect(withCurrentEntries(held, [b, a])).toBe(held);
  });

  // Views compare the list by identity, so toBe is the point here. An empty store leaves the held
  // entries in place: an entry without a match is kept, not removed.
  test('gives the same list back when nothing changed, so views keyed on it stay', () => {
    const a = makeOffer();
    const b = makeOffer();
    const held = [a, b];
    expect(withCurrentEntries(held, [b, a])).toBe(held);
    expect(withCurrentEntries(held, [])).toBe(held);
  });
});
