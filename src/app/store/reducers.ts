import type { OfferEntry } from '@/model/offer';

import {
  BOXES_LEFT,
  LOGIN,
  LOGOUT,
  ORDER_PLACED,
  ORDERS_FETCH,
  RESTAURANT_FETCH,
  RESTAURANT_ORDERUPDATE,
  RESTAURANT_SORT,
  RETRIEVE_TOKEN,
  TOGGLE_FILTER,
  type AppAction,
} from './actions';
import { alertsReducer } from './alerts';
import { favouritesReducer } from './favourites';
import { inAscendingOrder } from './inAscendingOrder';
import type { AuthState, Filters, OrdersState, RestaurantState, RootState } from './types';

export const initialAuthState: AuthState = { isLoading: true, userToken: null };

export function initialFilters(): Filters {
  return {
    active: { activeOffers: true },
    primary: { 1: false, 2: false, 3: false, 4: false },
    secondary: { 5: false, 6: false },
    time: { timeInterval: [0, 24] },
    favourites: { onlyFavourites: false },
  };
}

/** @internal */
export const initialRestaurantState: RestaurantState = { restaurant: [], filters: initialFilters() };

function authReducer(state: AuthState = initialAuthState, action: AppAction): AuthState {
  switch (action.type) {
    case RETRIEVE_TOKEN:
    case LOGIN:
      return { isLoading: false, userToken: action.token };
    case LOGOUT:
      // A later 401 while already signed out ends nothing new: the mark of the ended session stays.
      if (action.sessionEnded || (state.userToken === null && state.sessionEnded)) {
        return { isLoading: false, userToken: null, sessionEnded: true };
      }
      return { isLoading: false, userToken: null };
    default:
      return state;
  }
}

function restaurantReducer(
  state: RestaurantState = initialRestaurantState,
  action: AppAction,
): RestaurantState {
  switch (action.type) {
    case RESTAURANT_FETCH:
      return { ...state, restaurant: action.restaurant };
    case RESTAURANT_SORT: {
      const sorted = sortOffers(state.restaurant, action.payload);
      // A list already in that order stays the same list: nothing to redraw or write again.
      return sorted === state.restaurant ? state : { ...state, restaurant: sorted };
    }
    case TOGGLE_FILTER: {
      const category = String(action.filterCategory);
      const current = state.filters[category] ?? {};
      return {
        ...state,
        filters: {
          ...state.filters,
          [category]: { ...current, [String(action.filterType)]: action.filterValue },
        } as Filters,
      };
    }
    case RESTAURANT_ORDERUPDATE:
      return withQuantity(state, action.productId, (quantity) =>
        action.typeUpdate ? quantity - action.quantity : quantity + action.quantity,
      );
    case BOXES_LEFT:
      return withQuantity(state, action.productId, () => action.quantity);
    default:
      return state;
  }
}

/** The stored offers of a product with its quantity changed; the same state when none changes. */
function withQuantity(
  state: RestaurantState,
  productId: number,
  change: (quantity: number) => number,
): RestaurantState {
  let changed = false;
  const restaurant = state.restaurant.map((entry) => {
    const product = entry.products?.[0];
    if (!product || product.id !== productId) return entry;
    const quantity = change(product.quantity);
    if (quantity === product.quantity) return entry;
    changed = true;
    return { ...entry, products: [{ ...product, quantity }] } as OfferEntry;
  });
  return changed ? { ...state, restaurant } : state;
}

/**
 * A sorted copy, ascending by the named field, stable. Values that are not numbers, or NaN,
 * cannot be ordered against the others: they go last, in their previous order, so the result
 * is the same however often the sort runs.
 * @internal
 */
export function sortOffers(list: readonly OfferEntry[], field: string): OfferEntry[] {
  const keyOf = (entry: OfferEntry): number => {
    const value = (entry as unknown as Record<string, unknown>)[field];
    return typeof value === 'number' ? value : NaN;
  };
  if (inAscendingOrder(list, keyOf)) return list as OfferEntry[];
  return list
    .map((entry, index) => ({ entry, index, key: keyOf(entry) }))
    .sort((a, b) => {
      const aMissing = Number.isNaN(a.key);
      const bMissing = Number.isNaN(b.key);
      if (aMissing || bMissing) {
        if (aMissing !== bMissing) return aMissing ? 1 : -1;
        return a.index - b.index;
      }
      // Comparisons rather than a - b: Infinity - Infinity would be NaN.
      if (a.key < b.key) return -1;
      if (a.key > b.key) return 1;
      return a.index - b.index;
    })
    .map(({ entry }) => entry);
}

const initialOrdersState: OrdersState = { orders: [], updatedAt: null };

function ordersReducer(state: OrdersState = initialOrdersState, action: AppAction): OrdersState {
  switch (action.type) {
    case ORDERS_FETCH:
      return { orders: action.orders, updatedAt: action.updatedAt };
    case ORDER_PLACED: {
      const id = action.order.orderId;
      // The same order placed twice (a retried answer) is kept once, the newest copy first.
      const others = id === undefined ? state.orders : state.orders.filter((o) => o.orderId !== id);
      return { ...state, orders: [action.order, ...others] };
    }
    case LOGOUT:
      // Another person may sign in on this device next: their PINs and places are not theirs to see.
      return state === initialOrdersState ? state : initialOrdersState;
    default:
      return state;
  }
}

/** Offers every action to every slice; the state object stays the same when none changes. */
export function rootReducer(state: Partial<RootState> | undefined, action: AppAction): RootState {
  const auth = authReducer(state?.auth, action);
  const restaurant = restaurantReducer(state?.restaurant, action);
  const favourites = favouritesReducer(state?.favourites, action);
  const orders = ordersReducer(state?.orders, action);
  const alerts = alertsReducer(state?.alerts, action);
  if (
    state &&
    auth === state.auth &&
    restaurant === state.restaurant &&
    favourites === state.favourites &&
    orders === state.orders &&
    alerts === state.alerts
  ) {
    return state as RootState;
  }
  return { auth, restaurant, favourites, orders, alerts };
}
