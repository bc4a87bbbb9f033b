/*
 * Runs lists of actions through the root reducer and compares the resulting slice with an expected
 * value, by content or by object identity. States start from the reducers' own defaults, or from
 * those defaults with one slice replaced, so no store or storage takes part. Identity is checked
 * with toBe because rootReducer hands back the state it was given when no slice changed. The
 * restaurant tests share their sample offers, which works only while the reducers copy entries
 * instead of altering them. Sorting is also called directly, for lists that need no state around
 * them.
 */
import { makeOffer } from '@/test/builders';

import {
  currentAccount,
  LOGIN,
  LOGOUT,
  ORDER_PLACED,
  ORDERS_FETCH,
  RESTAURANT_FETCH,
  RESTAURANT_SORT,
  RETRIEVE_TOKEN,
  TOGGLE_FILTER,
  updateOrder,
  type AppAction,
} from './actions';
import { toggleFavourite } from './favourites';
import { initialAuthState, initialRestaurantState, rootReducer, sortOffers } from './reducers';
import type { FavouritesState, RootState } from './types';

/**
 * An undefined state makes each slice reducer fall back on its default parameter, and a type that
 * no case handles leaves those defaults as they are. The double cast is needed because this type
 * is not part of AppAction.
 */
const initial = (): RootState => rootReducer(undefined, { type: '@@init' } as unknown as AppAction);
/**
 * Applies the actions from left to right, each to the state the one before returned; with no
 * actions the given state itself comes back. reduce also passes an index and the array, which
 * rootReducer ignores because it takes two parameters. A third parameter there would silently
 * receive the index.
 */
const apply = (state: RootState, ...actions: AppAction[]) => actions.reduce(rootReducer, state);

test('a first start holds the initial values', () => {
  // Spelled out in full, not taken from the exported initial values, so that a changed default
  // fails here.
  expect(initial()).toEqual({
    auth: { isLoading: true, userToken: null },
    restaurant: {
      restaurant: [],
      filters: {
        active: { activeOffers: true },
        primary: { 1: false, 2: false, 3: false, 4: false },
        secondary: { 5: false, 6: false },
        time: { timeInterval: [0, 24] },
        favourites: { onlyFavourites: false },
      },
    },
    orders: { orders: [], updatedAt: null },
    favourites: { placeIds: [], account: null, others: {} },
    alerts: { enabled: false, placeIds: [], seen: {}, account: null, others: {} },
  });
});

describe('auth', () => {
  // Each row holds a name, the actions and the whole auth slice afterwards. The mark survives a
  // second LOGOUT because the reducer finds userToken null and sessionEnded set. LOGIN and
  // RETRIEVE_TOKEN build a fresh object without the mark, so a plain LOGOUT after a LOGIN finds a
  // token, no mark to keep, and sets none.
  test.each<[string, AppAction[], RootState['auth']]>([
    [
      'RETRIEVE_TOKEN with a token',
      [{ type: RETRIEVE_TOKEN, token: 't1' }],
      { isLoading: false, userToken: 't1' },
    ],
    [
      'RETRIEVE_TOKEN with null',
      [{ type: RETRIEVE_TOKEN, token: null }],
      { isLoading: false, userToken: null },
    ],
    ['LOGIN', [{ type: LOGIN, token: 't2' }], { isLoading: false, userToken: 't2' }],
    ['LOGOUT first', [{ type: LOGOUT }], { isLoading: false, userToken: null }],
    [
      'LOGIN then LOGOUT',
      [{ type: LOGIN, token: 't2' }, { type: LOGOUT }],
      { isLoading: false, userToken: null },
    ],
    [
      'a later RETRIEVE_TOKEN replaces the token',
      [
        { type: LOGIN, token: 'a' },
        { type: RETRIEVE_TOKEN, token: 'b' },
      ],
      { isLoading: false, userToken: 'b' },
    ],
    ['an offer action leaves it alone', [{ type: RESTAURANT_FETCH, restaurant: [] }], initialAuthState],
    [
      'a session the backend ended is marked',
      [
        { type: LOGIN, token: 'a' },
        { type: LOGOUT, sessionEnded: true },
      ],
      { isLoading: false, userToken: null, sessionEnded: true },
    ],
    [
      'a later refused call while signed out keeps the mark',
      [{ type: LOGIN, token: 'a' }, { type: LOGOUT, sessionEnded: true }, { type: LOGOUT }],
      { isLoading: false, userToken: null, sessionEnded: true },
    ],
    [
      'the next sign-in clears it, and a sign-out chosen then sets none',
      [{ type: LOGOUT, sessionEnded: true }, { type: LOGIN, token: 'b' }, { type: LOGOUT }],
      { isLoading: false, userToken: null },
    ],
    [
      'the start-up read clears it too',
      [
        { type: LOGOUT, sessionEnded: true },
        { type: RETRIEVE_TOKEN, token: null },
      ],
      { isLoading: false, userToken: null },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(apply(initial(), ...actions).auth).toEqual(expected);
  });
});

describe('restaurant', () => {
  // The three offers are chosen to give different orders: a and c share the price 4, which shows
  // whether equal keys stay in place, while the distances 300, 100 and 200 are all distinct. The
  // quantities 5, 1 and 0 are the starting counts for the ORDER_UPDATE tests below.
  const a = makeOffer({ id: 1, priceAfaterDiscount: 4, distance: 300, product: { id: 11, quantity: 5 } });
  const b = makeOffer({ id: 2, priceAfaterDiscount: 2, distance: 100, product: { id: 12, quantity: 1 } });
  const c = makeOffer({ id: 3, priceAfaterDiscount: 4, distance: 200, product: { id: 13, quantity: 0 } });

  describe('FETCH', () => {
    test('replaces the list and keeps the filters, and a LOGOUT after keeps both', () => {
      // A filter is moved off its default first; otherwise a fetch that reset the filters would go
      // unnoticed.
      const filtered = apply(initial(), {
        type: TOGGLE_FILTER,
        filterCategory: 'primary',
        filterType: 2,
        filterValue: true,
      });
      const fetched = apply(
        filtered,
        { type: RESTAURANT_FETCH, restaurant: [a] },
        { type: RESTAURANT_FETCH, restaurant: [b, c] },
      );
      expect(fetched.restaurant.restaurant).toEqual([b, c]);
      expect(fetched.restaurant.filters).toEqual(filtered.restaurant.filters);
      // LOGOUT has no case in the restaurant reducer: the offers are not personal, unlike the
      // orders, which the same action empties.
      expect(apply(fetched, { type: LOGOUT }).restaurant).toEqual(fetched.restaurant);
    });
  });

  describe('RESTAURANT_SORT', () => {
    // Each row gives the field and the expected ids. By price, b costs 2 and comes first, then a
    // and c at 4 in list order: 2, 1, 3. By distance, 100, 200 and 300 give 2, 3, 1. A field
    // missing from the entries yields NaN for every key, so only the index decides.
    test.each<[string, string, number[]]>([
      ['price, equal prices keep their order', 'priceAfaterDiscount', [2, 1, 3]],
      ['distance', 'distance', [2, 3, 1]],
      ['a field no entry has keeps the order', 'nothing', [1, 2, 3]],
    ])('by %s', (_name, field, ids) => {
      const sorted = apply(
        initial(),
        { type: RESTAURANT_FETCH, restaurant: [a, b, c] },
        { type: RESTAURANT_SORT, payload: field },
      );
      expect(sorted.restaurant.restaurant.map((e) => e.id)).toEqual(ids);
    });

    test('sorts a copy: the given list and its entries are untouched', () => {
      // RESTAURANT_FETCH stores this very array in the state, so sorting in place would reorder it
      // here too. The entries are only wrapped for the sort and unwrapped again, which is why the
      // first one is still the object b.
      const list = [a, b, c];
      const state = apply(
        initial(),
        { type: RESTAURANT_FETCH, restaurant: list },
        { type: RESTAURANT_SORT, payload: 'distance' },
      );
      expect(list.map((e) => e.id)).toEqual([1, 2, 3]);
      expect(state.restaurant.restaurant).not.toBe(list);
      expect(state.restaurant.restaurant[0]).toBe(b);
    });

    test('a list already in that order keeps its state: nothing to redraw or persist', () => {
      const sorted = apply(
        initial(),
        { type: RESTAURANT_FETCH, restaurant: [a, b, c] },
        { type: RESTAURANT_SORT, payload: 'distance' },
      );
      // toBe covers the whole chain: sortOffers returns the list it was given, the restaurant
      // reducer then returns its state, and rootReducer finds no changed slice. A copy made at any
      // of these steps would break it. The next line expects the same when no entry has the field.
      expect(apply(sorted, { type: RESTAURANT_SORT, payload: 'distance' })).toBe(sorted);
      expect(apply(sorted, { type: RESTAURANT_SORT, payload: 'nothing' })).toBe(sorted);
    });

    test('an empty list stays empty; sorting twice gives the same order', () => {
      expect(sortOffers([], 'distance')).toEqual([]);
      const once = sortOffers([a, b, c], 'distance');
      expect(sortOffers(once, 'distance')).toEqual(once);
    });

    test('NaN and non-numbers go last in their previous order, whatever the start order', () => {
      // Ordinary comparisons with NaN are false both ways, so a plain comparator would treat it as
      // equal to everything and the result would depend on where it stood. The text '3' is not
      // converted: only values of type number get a usable key, while both infinities are numbers
      // and sort as such.
      const nan1 = makeOffer({ id: 10, priceAfaterDiscount: NaN });
      const nan2 = makeOffer({ id: 11, priceAfaterDiscount: NaN });
      const text = makeOffer({ id: 12, priceAfaterDiscount: '3' as unknown as number });
      const inf = makeOffer({ id: 13, priceAfaterDiscount: Infinity });
      const neg = makeOffer({ id: 14, priceAfaterDiscount: -Infinity });
      const list = [nan1, a, inf, text, b, nan2, neg, c];
      // The numbers come first: -Infinity (14), 2 (2), the two 4s in list order (1, 3), then
      // Infinity (13). Behind them come the entries without a usable key by their positions 0, 3
      // and 5 in the list: 10, 12, 11.
      expect(sortOffers(list, 'priceAfaterDiscount').map((e) => e.id)).toEqual([14, 2, 1, 3, 13, 10, 12, 11]);
      // A NaN at the front or the back must not change where the numbers land.
      expect(sortOffers([c, nan1, b, a], 'priceAfaterDiscount').map((e) => e.id)).toEqual([2, 3, 1, 10]);
    });
  });

  describe('TOGGLE_FILTER', () => {
    // The last column holds the complete category after the action, not just the changed key,
    // because the comparison below replaces categories whole. A number such as 3 and the text '3'
    // name the same key, since the reducer turns both category and type into text.
    test.each<[string, AppAction, Partial<RootState['restaurant']['filters']>]>([
      [
        'primary/3 true',
        { type: TOGGLE_FILTER, filterCategory: 'primary', filterType: 3, filterValue: true },
        { primary: { 1: false, 2: false, 3: true, 4: false } },
      ],
      [
        'active off',
        { type: TOGGLE_FILTER, filterCategory: 'active', filterType: 'activeOffers', filterValue: false },
        { active: { activeOffers: false } },
      ],
      [
        'the time range',
        { type: TOGGLE_FILTER, filterCategory: 'time', filterType: 'timeInterval', filterValue: [9.5, 18] },
        { time: { timeInterval: [9.5, 18] } },
      ],
      [
        'a new key is created',
        { type: TOGGLE_FILTER, filterCategory: 'secondary', filterType: 7, filterValue: true },
        { secondary: { 5: false, 6: false, 7: true } },
      ],
      [
        'a new category is created',
        { type: TOGGLE_FILTER, filterCategory: 'extra', filterType: 'x', filterValue: true },
        { extra: { x: true } },
      ],
    ])('%s sets that key and leaves the rest', (_name, action, changed) => {
      // The spread is shallow, so a category in changed overrides the initial one entirely. If the
      // reducer dropped the neighbouring keys of primary/3, the expected 1, 2 and 4 would be
      // missing and the row would fail.
      expect(apply(initial(), action).restaurant.filters).toEqual({
        ...initialRestaurantState.filters,
        ...changed,
      });
    });

    test('sets rather than toggles', () => {
      const on: AppAction = {
        type: TOGGLE_FILTER,
        filterCategory: 'secondary',
        filterType: 5,
        filterValue: true,
      };
      // The same action runs twice on purpose: flipping the value would end at false.
      expect(apply(initial(), on, on).restaurant.filters.secondary).toEqual({ 5: true, 6: false });
    });
  });

  describe('ORDER_UPDATE', () => {
    // Builds a new state per call, but around the same a, b and c, so a reducer that changed an
    // entry in place would spoil the counts of later tests.
    const loaded = () => apply(initial(), { type: RESTAURANT_FETCH, restaurant: [a, b, c] });
    const quantities = (s: RootState) => s.restaurant.restaurant.map((e) => e.products[0].quantity);

    // The counts start at 5, 1 and 0. Taking 2 of product 11 leaves 5 - 2 = 3, giving 2 back to
    // product 12 makes 1 + 2 = 3, and taking 1 of product 13 goes to -1 because the reducer does
    // not clamp.
    test.each<[string, AppAction, number[]]>([
      ['updateOrder takes the ordered boxes off', updateOrder(11, 2), [3, 1, 0]],
      [
        'typeUpdate false gives them back',
        { type: 'ORDER_UPDATE', productId: 12, quantity: 2, typeUpdate: false },
        [5, 3, 0],
      ],
      ['an unknown product changes nothing', updateOrder(99, 2), [5, 1, 0]],
      ['no check against zero', updateOrder(13, 1), [5, 1, -1]],
    ])('%s', (_name, action, expected) => {
      const state = apply(loaded(), action);
      expect(quantities(state)).toEqual(expected);
      expect(state.restaurant.restaurant.map((e) => e.id)).toEqual([1, 2, 3]);
    });

    test('changes only the matching entry, as a new record', () => {
      const before = loaded();
      const after = apply(before, updateOrder(11, 2));
      expect(after.restaurant.restaurant[0]).not.toBe(a);
      expect(a.products[0].quantity).toBe(5);
      // An untouched entry must remain the same object, so that a comparison by reference sees
      // only the first one as changed.
      expect(after.restaurant.restaurant[1]).toBe(b);
      expect(after.restaurant.restaurant[0]).toEqual({ ...a, products: [{ ...a.products[0], quantity: 3 }] });
    });

    test('updates every entry holding that product', () => {
      // The entry id differs from a's while the product id is the same: matching goes by the first
      // product's id, so one order lowers both, 5 to 4 and 7 to 6.
      const twin = makeOffer({ id: 4, product: { id: 11, quantity: 7 } });
      const state = apply(initial(), { type: RESTAURANT_FETCH, restaurant: [a, twin] }, updateOrder(11, 1));
      expect(quantities(state)).toEqual([4, 6]);
    });
  });
});

test('an unknown action leaves the very same state', () => {
  const state = initial();
  // Holds only if all five slice reducers return their own state for a type they do not know; one
  // fresh copy makes rootReducer build a new object.
  expect(rootReducer(state, { type: 'OTHER' } as unknown as AppAction)).toBe(state);
});

describe('orders', () => {
  const first = { orderId: 1, pin: '1111', status: 0 };
  const second = { orderId: 2, pin: '2222', status: 1 };

  // In the row with a repeated order, the first two actions give [second, first]. The third drops
  // the entry with orderId 1 and puts the new copy in front, and updatedAt stays null because only
  // ORDERS_FETCH sets it.
  test.each<[string, AppAction[], RootState['orders']]>([
    [
      'a fresh list replaces the kept one, with its time',
      [
        { type: ORDERS_FETCH, orders: [first], updatedAt: 1000 },
        { type: ORDERS_FETCH, orders: [second], updatedAt: 2000 },
      ],
      { orders: [second], updatedAt: 2000 },
    ],
    [
      'a placed order goes first and leaves the time alone',
      [
        { type: ORDERS_FETCH, orders: [second], updatedAt: 1000 },
        { type: ORDER_PLACED, order: first },
      ],
      { orders: [first, second], updatedAt: 1000 },
    ],
    [
      'the same order placed twice is kept once, newest copy first',
      [
        { type: ORDER_PLACED, order: first },
        { type: ORDER_PLACED, order: second },
        { type: ORDER_PLACED, order: { ...first, pin: '9999' } },
      ],
      { orders: [{ ...first, pin: '9999' }, second], updatedAt: null },
    ],
    [
      'signing out empties it: the next person on the device sees none of it',
      [{ type: ORDERS_FETCH, orders: [first, second], updatedAt: 1000 }, { type: LOGOUT }],
      { orders: [], updatedAt: null },
    ],
    [
      'offer and sign-in actions leave it alone',
      [
        { type: ORDERS_FETCH, orders: [first], updatedAt: 1000 },
        { type: LOGIN, token: 't' },
        { type: RESTAURANT_FETCH, restaurant: [] },
        updateOrder(1, 1),
      ],
      { orders: [first], updatedAt: 1000 },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(apply(initial(), ...actions).orders).toEqual(expected);
  });
});

describe('favourites', () => {
  // The account is announced before the token, and the rows rely on this pair as one sign-in. With
  // null the user has a token but no known account.
  const signIn = (account: string | null): AppAction[] => [
    currentAccount(account),
    { type: LOGIN, token: `t-${account}` },
  ];
  // map also hands the index and the array to toggleFavourite, so an optional second parameter
  // there would be filled with the index. A repeated id gives a repeated action, which takes the
  // mark off again.
  const marks = (...placeIds: number[]) => placeIds.map(toggleFavourite);
  const unclaimed = (placeIds: number[]): RootState => ({
    ...initial(),
    favourites: { placeIds, account: null, others: {}, unclaimed: true },
  });

  // Rows name only the fields they are about. In the row that returns to account 1, its [3] is put
  // aside, then [5] for account 2, and the last sign-in moves [3] back out of others, leaving { 2:
  // [5] }. The brackets in ['__proto__'] matter: a computed key creates an ordinary field, while a
  // plain __proto__ in a literal would set the prototype.
  test.each<[string, AppAction[], Partial<FavouritesState>]>([
    ['marking a place', [...signIn('1'), ...marks(3)], { placeIds: [3], account: '1' }],
    [
      'marking two places keeps the order they were marked in',
      [...signIn('1'), ...marks(3, 1)],
      { placeIds: [3, 1] },
    ],
    ['a second toggle takes the mark off', [...signIn('1'), ...marks(3, 1, 3)], { placeIds: [1] }],
    [
      'an unreadable place id marks nothing',
      [...signIn('1'), toggleFavourite(NaN), toggleFavourite(Infinity)],
      { placeIds: [] },
    ],
    [
      'sign-out puts the marks aside for their account',
      [...signIn('1'), ...marks(3, 8), { type: LOGOUT }],
      { placeIds: [], account: null, others: { 1: [3, 8] } },
    ],
    [
      'a first sign-in of another account starts with none',
      [...signIn('1'), ...marks(3), { type: LOGOUT }, ...signIn('2')],
      { placeIds: [], account: '2', others: { 1: [3] } },
    ],
    [
      'each account gets its own back at its next sign-in',
      [
        ...signIn('1'),
        ...marks(3),
        { type: LOGOUT },
        ...signIn('2'),
        ...marks(5),
        { type: LOGOUT },
        ...signIn('1'),
      ],
      { placeIds: [3], account: '1', others: { 2: [5] } },
    ],
    [
      'a sign-in straight after another (no sign-out between) still swaps',
      [...signIn('1'), ...marks(3), ...signIn('2')],
      { placeIds: [], account: '2', others: { 1: [3] } },
    ],
    [
      'the same account again keeps its marks where they are',
      [...signIn('1'), ...marks(3), ...signIn('1')],
      { placeIds: [3], account: '1', others: {} },
    ],
    [
      'an account that took all its marks off keeps no empty list',
      [...signIn('1'), ...marks(3, 3), { type: LOGOUT }],
      { placeIds: [], others: {} },
    ],
    [
      'marks made with no known account belong to nobody and go at sign-out',
      [...signIn(null), ...marks(4), { type: LOGOUT }, ...signIn('1')],
      { placeIds: [], account: '1', others: {} },
    ],
    [
      'ids that name the object prototype are plain accounts',
      [
        ...signIn('toString'),
        ...marks(6),
        { type: LOGOUT },
        ...signIn('__proto__'),
        ...marks(7),
        ...signIn('toString'),
      ],
      { placeIds: [6], account: 'toString', others: { ['__proto__']: [7] } },
    ],
    [
      'a new offer list keeps the marks',
      [...signIn('1'), ...marks(3), { type: RESTAURANT_FETCH, restaurant: [] }],
      { placeIds: [3] },
    ],
  ])('%s', (_, actions, expected) => {
    // toMatchObject ignores fields a row leaves out, but placeIds must match in full, order
    // included.
    expect(apply(initial(), ...actions).favourites).toMatchObject(expected);
  });

  test.each<[string, AppAction[], FavouritesState]>([
    [
      'go to the account signed in at this start',
      [currentAccount('9')],
      { placeIds: [3, 8], account: '9', others: {} },
    ],
    [
      'go when nobody is signed in at this start',
      [currentAccount(null)],
      { placeIds: [], account: null, others: {} },
    ],
    [
      'stay that account’s through a sign-out and another sign-in',
      [currentAccount('9'), { type: LOGOUT }, ...signIn('2'), { type: LOGOUT }, ...signIn('9')],
      { placeIds: [3, 8], account: '9', others: {} },
    ],
  ])('marks kept from before they were per account %s', (_, actions, expected) => {
    // toEqual instead of toMatchObject, because the unclaimed flag has to be gone once the marks
    // are taken or dropped; a flag left behind would fail here.
    expect(apply(unclaimed([3, 8]), ...actions).favourites).toEqual(expected);
  });

  test('an own field "__proto__" does not change what the slice object is', () => {
    const state = apply(initial(), ...signIn('__proto__'), ...marks(1), { type: LOGOUT });
    // A plain assignment to others['__proto__'] would replace the object's prototype with the
    // array and add no key, so both the prototype and the key list are checked.
    expect(Object.getPrototypeOf(state.favourites.others)).toBe(Object.prototype);
    expect(Object.keys(state.favourites.others)).toEqual(['__proto__']);
  });

  test('other actions leave the slice object as it was', () => {
    const marked = apply(initial(), toggleFavourite(2));
    expect(apply(marked, { type: RESTAURANT_SORT, payload: 'distance' }).favourites).toBe(marked.favourites);
  });

  test('the switch is a filter like the others: TOGGLE_FILTER sets it and leaves the rest', () => {
    const state = apply(initial(), {
      type: TOGGLE_FILTER,
      filterCategory: 'favourites',
      filterType: 'onlyFavourites',
      filterValue: true,
    });
    // The switch is kept among the restaurant filters, not in the favourites slice that holds the
    // marks.
    expect(state.restaurant.filters).toEqual({
      ...initialRestaurantState.filters,
      favourites: { onlyFavourites: true },
    });
  });
});
