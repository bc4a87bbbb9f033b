// The new-box alerts slice: whether they are on, for which places, and the boxes each of those
// places had at the last check. They are the account's, as its favourites are: the signed-in
// account's show and are checked, set aside at sign-out for its next sign-in; a first sign-in here
// starts with alerts off.
import { createSelector } from 'reselect';

import {
  ALERTS_PLACE,
  ALERTS_SEEN,
  ALERTS_SWITCH,
  CURRENT_ACCOUNT,
  LOGOUT,
  TOGGLE_FAVOURITE,
  type AppAction,
} from './actions';
import { isPlaceId, selectFavouritePlaces } from './favourites';
import { switchAccount, type AccountPart } from './perAccount';
import type { AlertChoices, AlertsState, RootState, SeenCounts } from './types';

const NO_ALERTS: AlertChoices = { enabled: false, placeIds: [], seen: {} };

/** @internal */
export const initialAlertsState: AlertsState = { ...NO_ALERTS, account: null, others: {} };

/** An account's switches and counts are the alerts' part of it. */
const CHOICES: AccountPart<AlertsState, AlertChoices> = {
  of: ({ enabled, placeIds, seen }) => ({ enabled, placeIds, seen }),
  with: (state, choices) => ({ ...state, ...choices }),
  none: NO_ALERTS,
  // Off with no place chosen: nothing the account would miss.
  isEmpty: (choices) => !choices.enabled && choices.placeIds.length === 0,
};

/** A count of boxes as stored: a whole number, not below zero. */
export const isBoxCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function sameCounts(a: SeenCounts, b: SeenCounts): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key])
  );
}

const withPlace = (ids: number[], placeId: number) => (ids.includes(placeId) ? ids : [...ids, placeId]);

/** The place no longer chosen; its count goes too: chosen again later, it starts from what it has then. */
function withoutPlace(state: AlertsState, placeId: number): AlertsState {
  if (!state.placeIds.includes(placeId)) return state;
  const seen = { ...state.seen };
  delete seen[String(placeId)];
  return { ...state, placeIds: state.placeIds.filter((id) => id !== placeId), seen };
}

export function alertsReducer(state: AlertsState = initialAlertsState, action: AppAction): AlertsState {
  switch (action.type) {
    case ALERTS_SWITCH: {
      const added = (action.enabled ? (action.placeIds ?? []) : []).filter(isPlaceId);
      const placeIds = added.reduce(withPlace, state.placeIds);
      if (state.enabled === action.enabled && placeIds === state.placeIds) return state;
      return { ...state, enabled: action.enabled, placeIds };
    }
    case ALERTS_PLACE: {
      if (!isPlaceId(action.placeId)) return state;
      if (action.on) {
        const placeIds = withPlace(state.placeIds, action.placeId);
        return state.enabled && placeIds === state.placeIds ? state : { ...state, enabled: true, placeIds };
      }
      return withoutPlace(state, action.placeId);
    }
    // Alerts are for favourites: an unmarked place's go with it, so that marking it again later
    // does not bring them back unasked. A place being marked has none of its own either (any
    // left from before this rule are dropped), and the place switch chooses it after the mark.
    case TOGGLE_FAVOURITE:
      return isPlaceId(action.placeId) ? withoutPlace(state, action.placeId) : state;
    case ALERTS_SEEN:
      // A check that finds the same counts leaves the slice as it was: nothing to write.
      return sameCounts(state.seen, action.seen) ? state : { ...state, seen: action.seen };
    case CURRENT_ACCOUNT:
      return switchAccount(state, action.account, CHOICES);
    case LOGOUT:
      return switchAccount(state, null, CHOICES);
    default:
      return state;
  }
}

export const switchAlerts = (enabled: boolean, placeIds?: number[]): AppAction => ({
  type: ALERTS_SWITCH,
  enabled,
  placeIds,
});

export const alertsForPlace = (placeId: number, on: boolean): AppAction => ({
  type: ALERTS_PLACE,
  placeId,
  on,
});

export const sawBoxes = (seen: SeenCounts): AppAction => ({ type: ALERTS_SEEN, seen });

const selectAlerts = (state: RootState): AlertsState => state.alerts ?? initialAlertsState;

/** The places a check looks at: chosen, still a favourite, and the one switch on. */
export const selectWatchedPlaces = createSelector(
  [selectAlerts, selectFavouritePlaces],
  (alerts, favourites): ReadonlySet<number> =>
    new Set(alerts.enabled ? alerts.placeIds.filter((id) => favourites.has(id)) : []),
);

/** Whether the place's own switch shows as on: chosen, and the one switch on. */
export function alertsOnFor(alerts: AlertsState, placeId: unknown): boolean {
  return alerts.enabled && isPlaceId(placeId) && alerts.placeIds.includes(placeId);
}

export { selectAlerts };
