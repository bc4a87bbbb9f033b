import type { OfferEntry } from '@/model/offer';

import type { SeenCounts, StoredOrder } from './types';

// Action types: the type texts are part of the persisted/debugged contract.
export const RETRIEVE_TOKEN = 'RETRIEVE_TOKEN';
export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const RESTAURANT_FETCH = 'FETCH';
export const RESTAURANT_SORT = 'RESTAURANT_SORT';
export const TOGGLE_FILTER = 'TOGGLE_FILTER';
export const RESTAURANT_ORDERUPDATE = 'ORDER_UPDATE';
export const ORDERS_FETCH = 'ORDERS_FETCH';
export const ORDER_PLACED = 'ORDER_PLACED';
export const TOGGLE_FAVOURITE = 'TOGGLE_FAVOURITE';
export const ALERTS_SWITCH = 'ALERTS_SWITCH';
export const ALERTS_PLACE = 'ALERTS_PLACE';
export const ALERTS_SEEN = 'ALERTS_SEEN';
export const CURRENT_ACCOUNT = 'CURRENT_ACCOUNT';
export const BOXES_LEFT = 'BOXES_LEFT';

type FilterCategory = 'active' | 'primary' | 'secondary' | 'time' | 'favourites';

export type AppAction =
  | { type: typeof RETRIEVE_TOKEN; token: string | null }
  | { type: typeof LOGIN; token: string }
  /** `sessionEnded`: the backend refused the token of the session in use (not a sign-out chosen). */
  | { type: typeof LOGOUT; sessionEnded?: boolean }
  | { type: typeof RESTAURANT_FETCH; restaurant: OfferEntry[] }
  | { type: typeof RESTAURANT_SORT; payload: string }
  | {
      type: typeof TOGGLE_FILTER;
      filterCategory: FilterCategory | string;
      filterType: string | number;
      filterValue: boolean | [number, number];
    }
  | { type: typeof RESTAURANT_ORDERUPDATE; productId: number; quantity: number; typeUpdate: boolean }
  /** The boxes a product has left as the backend now says, put in its stored offer. */
  | { type: typeof BOXES_LEFT; productId: number; quantity: number }
  /** The orders list from the backend replaces the kept one; `updatedAt` is when it arrived. */
  | { type: typeof ORDERS_FETCH; orders: StoredOrder[]; updatedAt: number }
  /** A just-placed order joins the kept list before the next list arrives. */
  | { type: typeof ORDER_PLACED; order: StoredOrder }
  /** Marks the place as a favourite, or takes the mark off when it has one. */
  | { type: typeof TOGGLE_FAVOURITE; placeId: number }
  /** The one switch of the new-box alerts; turned on, it also chooses the places given. */
  | { type: typeof ALERTS_SWITCH; enabled: boolean; placeIds?: number[] }
  /** Alerts for one place on or off; on also turns the one switch on. */
  | { type: typeof ALERTS_PLACE; placeId: number; on: boolean }
  /** What a check saw, for the places it checked. */
  | { type: typeof ALERTS_SEEN; seen: SeenCounts }
  /**
   * The account now signed in (its user id; null for none known): its own favourites and alerts
   * come forward.
   */
  | { type: typeof CURRENT_ACCOUNT; account: string | null };

export function currentAccount(account: string | null): AppAction {
  return { type: CURRENT_ACCOUNT, account };
}

/** A fresh count of a product's boxes, after the backend refused an order for it. */
export function boxesLeft(productId: number, quantity: number): AppAction {
  return { type: BOXES_LEFT, productId, quantity };
}

/** Checkout's quantity update after a placed order. */
export function updateOrder(productId: number, quantity: number): AppAction {
  return { type: RESTAURANT_ORDERUPDATE, productId, quantity, typeUpdate: true };
}
