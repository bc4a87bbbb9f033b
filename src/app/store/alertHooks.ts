// The store side of the new-box alert switches, for the screens that show them (the offer screen,
// the profile). Turning alerts on asks the device for permission to notify, with the reason first;
// turned down, the alerts still show inside the open app.
import { useCallback } from 'react';

import { useServices } from '@/app/services';
import type { PermissionRationale } from '@/platform/types';
import { t } from '@/resources/texts';

import { alertsForPlace, alertsOnFor, selectAlerts, switchAlerts } from './alerts';
import { isFavouritePlace, isPlaceId, selectFavouritePlaces, toggleFavourite } from './favourites';
import { useAppDispatch, useAppSelector } from './hooks';

const ALERTS_REASON: PermissionRationale = {
  title: t('alerts.permission_title'),
  message: t('alerts.permission_message'),
  buttonPositive: t('alerts.permission_button'),
};

function useAskToNotify(): () => void {
  const { push, toast } = useServices();
  return useCallback(() => {
    push.requestLocalPermission(ALERTS_REASON).then(
      (allowed) => {
        if (!allowed) toast.show(t('alerts.permission_denied'));
      },
      (error: unknown) => console.warn('Could not ask to notify', String(error)),
    );
  }, [push, toast]);
}

/** The one switch: on, it also chooses every favourite when none is chosen yet. */
export function useAlertsSwitch(): { enabled: boolean; onToggle(): void } {
  const dispatch = useAppDispatch();
  const alerts = useAppSelector(selectAlerts);
  const favourites = useAppSelector(selectFavouritePlaces);
  const ask = useAskToNotify();
  const onToggle = useCallback(() => {
    if (alerts.enabled) {
      dispatch(switchAlerts(false));
      return;
    }
    const chosen = alerts.placeIds.some((id) => favourites.has(id));
    dispatch(switchAlerts(true, chosen ? [] : [...favourites]));
    ask();
  }, [alerts, favourites, dispatch, ask]);
  return { enabled: alerts.enabled, onToggle };
}

/** Turns one place's alerts on or off; on, the place becomes a favourite if it is not one. */
function usePlaceToggle(): (placeId: number, on: boolean) => void {
  const dispatch = useAppDispatch();
  const alerts = useAppSelector(selectAlerts);
  const favourites = useAppSelector(selectFavouritePlaces);
  const ask = useAskToNotify();
  return useCallback(
    (placeId: number, on: boolean) => {
      if (!on) {
        dispatch(alertsForPlace(placeId, false));
        return;
      }
      // Alerts are for favourites: the place becomes one.
      if (!favourites.has(placeId)) dispatch(toggleFavourite(placeId));
      dispatch(alertsForPlace(placeId, true));
      // Asked as the alerts go on; later places need no second question.
      if (!alerts.enabled) ask();
    },
    [alerts.enabled, favourites, dispatch, ask],
  );
}

/** One place's switch; null for an entry with no readable place id. */
export function usePlaceAlerts(entry: { id: unknown }): { on: boolean; onToggle(): void } | null {
  const alerts = useAppSelector(selectAlerts);
  const favourites = useAppSelector(selectFavouritePlaces);
  const toggle = usePlaceToggle();
  const on = alertsOnFor(alerts, entry.id) && isFavouritePlace(favourites, entry);
  const onToggle = useCallback(() => {
    if (isPlaceId(entry.id)) toggle(entry.id, !on);
  }, [entry, on, toggle]);
  if (!isPlaceId(entry.id)) return null;
  return { on, onToggle };
}

/** Every favourite place with its switch, in the order they were marked. */
export function useFavouriteAlerts(): {
  places: { placeId: number; on: boolean }[];
  onToggle(placeId: number): void;
} {
  const alerts = useAppSelector(selectAlerts);
  const favourites = useAppSelector(selectFavouritePlaces);
  const toggle = usePlaceToggle();
  const places = [...favourites].map((placeId) => ({ placeId, on: alertsOnFor(alerts, placeId) }));
  const onToggle = useCallback(
    (placeId: number) => toggle(placeId, !alertsOnFor(alerts, placeId)),
    [alerts, toggle],
  );
  return { places, onToggle };
}
