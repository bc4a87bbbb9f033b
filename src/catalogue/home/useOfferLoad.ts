// The home screen's offer load: the first one as the screen is shown, each pull-to-refresh, and a
// quiet one when the app comes back to the front after a while. It reads the cached position,
// fetches through the app's offer loader and stores the list.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import { useEndpoints } from '@/app/endpoints';
import { useServices } from '@/app/services';
import { RESTAURANT_FETCH } from '@/app/store/actions';
import { selectFavouritePlaces } from '@/app/store/favourites';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { readOfferPosition } from '@/catalogue/loadOffers';
import { useOfferLoader } from '@/catalogue/OfferLoaderProvider';
import {
  selectFilters,
  selectOfferList,
  selectOfferMarkers,
  selectShownOffers,
  shownOffersOf,
} from '@/catalogue/selectors';
import type { OfferEntry, UserLocation } from '@/model/offer';
import { nextTurn } from '@/platform/nextTurn';
import { t } from '@/resources/texts';

const NO_MARKERS: OfferEntry[] = [];

/** Away this long, boxes may have gone or come: the list is loaded again on return. */
const RETURN_RELOAD_AFTER_MS = 2 * 60_000;

export type OfferLoad = {
  /** The stored list as filtered, or before the first load has stored one, the start-up answer's. */
  shownList: OfferEntry[];
  /** The stored list, neither filtered nor searched. */
  storedList: OfferEntry[];
  /** Empty until a load has succeeded since the screen was shown. */
  markers: OfferEntry[];
  /** Null until the first load has read the cached position. */
  userLocation: UserLocation | null;
  busy: boolean;
  refreshing: boolean;
  /** The list shown is the one kept from before, since the last load failed. */
  stale: boolean;
  /** The load gave up and there is no list at all: said so, with a way to try again. */
  unloaded: boolean;
  onRefresh(): void;
  onRetry(): void;
};

export function useOfferLoad({
  moveTo,
  chooseDistanceOrder,
  keepOrder,
}: {
  /** The map's move to the position the load measures from. */
  moveTo(place: UserLocation): void;
  /** Called as the first load starts and before each retry, so the list is nearest first. */
  chooseDistanceOrder(): void;
  /**
   * Called once a load has stored its list (nearest first): puts the chosen order back, so the
   * cards stay where they were and only their boxes change.
   */
  keepOrder(): void;
}): OfferLoad {
  const { keyValue, toast, appFocus } = useServices();
  const { getAll } = useEndpoints();
  const loader = useOfferLoader();
  const dispatch = useAppDispatch();

  // The markers are the store's list once a load has succeeded since the screen was shown.
  const [loaded, setLoaded] = useState(false);
  const [userLocation, setUserLocation] = useState<UserLocation | null>(null);
  const [busy, setBusy] = useState(false);
  const [stale, setStale] = useState(false);
  // The last load gave up (its retries included).
  const [gaveUp, setGaveUp] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  const storedList = useAppSelector(selectOfferList);
  const storeShownList = useAppSelector(selectShownOffers);
  const filters = useAppSelector(selectFilters);
  const favourites = useAppSelector(selectFavouritePlaces);
  const storeMarkers = useAppSelector(selectOfferMarkers);
  // The list read from the answer asked for at start-up shows from the first drawing, until the
  // first load stores that same list; the selectors share one memory, so the store then hands
  // back the same shown list and the cards are not drawn again.
  // The nearest entries of that answer come first, then the whole list: each is drawn as it comes.
  const earlyList = useSyncExternalStore(loader.subscribe, () => loader.earlyList(getAll));
  const early = Array.isArray(storedList) && storedList.length > 0 ? null : earlyList;
  const shownList = early ? shownOffersOf(early, filters, favourites) : storeShownList;

  // Loads under way, so that a return to the front does not start one more beside them.
  const running = useRef(0);

  /** A quiet load neither moves the map nor shows the busy indicator: the user is looking. */
  const runLoad = useCallback(
    ({ quiet = false, first = false } = {}): Promise<void> => {
      const run = async (): Promise<void> => {
        const position = await readOfferPosition(keyValue);
        if (!position) {
          // Nothing may stay spinning (a pull-to-refresh has already turned its indicator on).
          setBusy(false);
          setRefreshing(false);
          return;
        }
        if (!quiet) moveTo(position);
        setUserLocation(position);
        if (!quiet) setBusy(true);
        running.current += 1;
        const outcome = await loader.load(getAll, position, { first }).finally(() => {
          running.current -= 1;
        });
        // The outcome is applied in a task of its own: the first load's answer is often in before
        // the screen's first effects have run, and storing it re-renders the screen in the same
        // task (React renders a store's change at once). Apart, the two stay short: the longest
        // task at 5,000 products with the CPU slowed 4× went from 99.8 ms to 64.1 ms
        // (`npm run bench -- --web`).
        await nextTurn();
        setBusy(false);
        setRefreshing(false);
        if (outcome.kind === 'loaded') {
          dispatch({ type: RESTAURANT_FETCH, restaurant: outcome.list });
          keepOrder();
          setLoaded(true);
          setStale(false);
          setGaveUp(false);
        } else if (outcome.kind === 'failed') {
          // The list on the screen is the one kept from before: say so.
          setStale(true);
          toast.show(t('backenderror.get_restaurant_error'));
          if (outcome.retry) {
            void run();
            chooseDistanceOrder();
          } else {
            setGaveUp(true);
          }
        }
      };
      return run();
    },
    [keyValue, toast, loader, getAll, dispatch, moveTo, chooseDistanceOrder, keepOrder],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runLoad({ first: true });
    // At once, without waiting for the load: this sorts the list restored at start-up.
    chooseDistanceOrder();
  }, [runLoad, chooseDistanceOrder]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void runLoad();
  }, [runLoad]);

  const onRetry = useCallback(() => {
    void runLoad();
  }, [runLoad]);

  useEffect(
    () =>
      appFocus.onReturn((awayMs) => {
        if (awayMs >= RETURN_RELOAD_AFTER_MS && running.current === 0) void runLoad({ quiet: true });
      }),
    [appFocus, runLoad],
  );

  return {
    shownList,
    storedList,
    markers: loaded ? storeMarkers : NO_MARKERS,
    userLocation,
    busy,
    refreshing,
    // Only a kept list needs the warning; with nothing kept the empty list says enough.
    stale: stale && shownList.length > 0,
    // Nothing kept to show: not "no offers" (nobody knows), but that none could be loaded.
    unloaded: gaveUp && shownList.length === 0 && (!Array.isArray(storedList) || storedList.length === 0),
    onRefresh,
    onRetry,
  };
}
