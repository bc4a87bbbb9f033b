// The home screen's logic: the offer load, the sort choice, the search, the map moves and the
// sheet. Returns a plain model for HomeView.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, useWindowDimensions } from 'react-native';

import { openOffer } from '@/app/navigation/routes';
import { useEndpoints } from '@/app/endpoints';
import { useServices } from '@/app/services';
import { RESTAURANT_FETCH, RESTAURANT_SORT } from '@/app/store/actions';
import { useFavouriteToggle } from '@/app/store/favouriteHooks';
import { selectFavouritePlaces } from '@/app/store/favourites';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { searchOffers, sortOptionIndex, SORT_OPTIONS, type SortOption } from '@/catalogue/filter';
import { earlyOfferList, loadOffers, readOfferPosition } from '@/catalogue/loadOffers';
import type { OfferEntry, OfferSortField, UserLocation } from '@/model/offer';
import { isAvailable, withCurrentEntries } from '@/catalogue/offers';
import { selectFilters, selectOfferList, selectOfferMarkers, selectShownOffers } from '@/catalogue/selectors';
import { t } from '@/resources/texts';

import type { HomeViewProps } from './HomeView';
import { closeRegion, MAP_MOVE_MS, startRegion } from './mapRegions';
import type { MapRegion, OfferMapHandle } from './offerMapTypes';

const NO_MARKERS: OfferEntry[] = [];

export function useHome(): HomeViewProps {
  const services = useServices();
  const { getAll } = useEndpoints();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { width, height } = useWindowDimensions();

  // The starting view is fixed when the screen is first drawn.
  const [initialRegion] = useState<MapRegion>(() => startRegion(height > 0 ? width / height : 1));
  const aspectRatio = useRef(initialRegion.longitudeDelta / initialRegion.latitudeDelta);

  const [selectedSort, setSelectedSort] = useState<OfferSortField | null>(null);
  const [selectedPosition, setSelectedPosition] = useState(0);
  const [fullList, setFullList] = useState(false);
  // The markers are the store's list once a load has succeeded since the screen was shown.
  const [loaded, setLoaded] = useState(false);
  const [userLocation, setUserLocation] = useState<UserLocation | null>(null);
  const [busy, setBusy] = useState(false);
  const [stale, setStale] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [searchResults, setSearchResults] = useState<OfferEntry[]>([]);
  const [matches, setMatches] = useState<OfferEntry[]>([]);
  const [dropDownHidden, setDropDownHidden] = useState(false);

  const storeList = useAppSelector(selectOfferList);
  const storeShownList = useAppSelector(selectShownOffers);
  const filters = useAppSelector(selectFilters);
  const favourites = useAppSelector(selectFavouritePlaces);
  // The list read from the answer asked for at start-up shows from the first drawing, until the
  // first load stores that same list; the selector's memory then hands back the same shown list,
  // so the cards are not drawn again.
  const early = Array.isArray(storeList) && storeList.length > 0 ? null : earlyOfferList(getAll);
  const shownList = early ? selectShownOffers.memoizedResultFunc(early, filters, favourites) : storeShownList;
  const onToggleFavourite = useFavouriteToggle();
  const storeMarkers = useAppSelector(selectOfferMarkers);

  const mapRef = useRef<OfferMapHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  /** Waits, then animates the map to `region` unless the map has gone meanwhile. */
  const animateLater = useCallback((region: MapRegion) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const map = mapRef.current;
      if (map?.exists()) map.animateToRegion(region, MAP_MOVE_MS);
    }, MAP_MOVE_MS);
    timers.current.add(timer);
    return timer;
  }, []);

  const moveMap = useCallback(
    (place: { latitude: unknown; longitude: unknown }) => {
      const region = closeRegion(place, aspectRatio.current);
      if (region) animateLater(region);
    },
    [animateLater],
  );

  // While the user types, only the move of the last keystroke is made, 800 ms after it: a move per
  // keystroke would redraw the map's clusters under the user's fingers.
  const typingMove = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dropTypingMove = useCallback(() => {
    if (!typingMove.current) return;
    clearTimeout(typingMove.current);
    timers.current.delete(typingMove.current);
    typingMove.current = null;
  }, []);
  const moveMapAfterTyping = useCallback(
    (place: { latitude: unknown; longitude: unknown }) => {
      dropTypingMove();
      const region = closeRegion(place, aspectRatio.current);
      typingMove.current = region ? animateLater(region) : null;
    },
    [animateLater, dropTypingMove],
  );

  const selectSort = useCallback(
    (id: OfferSortField) => {
      setSelectedSort(id);
      setSelectedPosition(sortOptionIndex(id));
      dispatch({ type: RESTAURANT_SORT, payload: id });
    },
    [dispatch],
  );

  const { keyValue, toast } = services;
  const runLoad = useCallback((): Promise<void> => {
    const run = async (): Promise<void> => {
      const position = await readOfferPosition(keyValue);
      if (!position) {
        // Nothing may stay spinning (a pull-to-refresh has already turned its indicator on).
        setBusy(false);
        setRefreshing(false);
        return;
      }
      moveMap(position);
      setUserLocation(position);
      setBusy(true);
      const outcome = await loadOffers(getAll, position);
      setBusy(false);
      setRefreshing(false);
      if (outcome.kind === 'loaded') {
        dispatch({ type: RESTAURANT_FETCH, restaurant: outcome.list });
        setLoaded(true);
        setStale(false);
      } else if (outcome.kind === 'failed') {
        // The list on the screen is the one kept from before: say so.
        setStale(true);
        toast.show(t('backenderror.get_restaurant_error'));
        if (outcome.retry) {
          void run();
          selectSort('distance');
        }
      }
    };
    return run();
  }, [keyValue, toast, getAll, dispatch, moveMap, selectSort]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void runLoad();
    // At once, without waiting for the load: this sorts the list restored at start-up.
    selectSort('distance');
  }, [runLoad, selectSort]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void runLoad();
  }, [runLoad]);

  const onSelectSort = useCallback((option: SortOption) => selectSort(option.id), [selectSort]);

  const onSearchChange = useCallback(
    (text: string) => {
      setSearching(true);
      setDropDownHidden(false);
      setSearchText(text);
      if (text === '') {
        setMatches([]);
        return;
      }
      const found = searchOffers(shownList, text);
      setMatches(found);
      if (found.length > 0) {
        moveMapAfterTyping(found[0]);
        setSearchResults(found);
      }
    },
    [shownList, moveMapAfterTyping],
  );

  const onChooseMatch = useCallback(
    (entry: OfferEntry) => {
      Keyboard.dismiss();
      setSearching(true);
      setDropDownHidden(true);
      setMatches([]);
      // The choice's move replaces one still waiting for the typing: the map flies once.
      dropTypingMove();
      moveMap(entry);
      setSearchText(entry.name);
    },
    [moveMap, dropTypingMove],
  );

  const onClearSearch = useCallback(() => {
    setSearchText('');
    setMatches([]);
    setSearchResults([]);
    setSearching(false);
    dispatch({ type: RESTAURANT_SORT, payload: SORT_OPTIONS[selectedPosition].id });
    dropTypingMove();
    animateLater(initialRegion);
  }, [dispatch, selectedPosition, animateLater, initialRegion, dropTypingMove]);

  const onMyPosition = useCallback(() => {
    // Before the first load has read the cached position there is nowhere to go yet.
    if (userLocation) moveMap(userLocation);
  }, [userLocation, moveMap]);

  const userLocationRef = useRef(userLocation);
  useEffect(() => {
    userLocationRef.current = userLocation;
  }, [userLocation]);

  const onOpenOffer = useCallback(
    (item: OfferEntry, location: UserLocation | null) => {
      if (isAvailable(item)) openOffer(navigation, { item, userLocation: location });
    },
    [navigation],
  );

  // Stable, so the map is not redrawn when the user position or the search changes.
  const onCalloutPress = useCallback(
    (item: OfferEntry) => onOpenOffer(item, userLocationRef.current),
    [onOpenOffer],
  );

  const toggleFullList = useCallback(() => setFullList((full) => !full), []);

  const markers = loaded ? storeMarkers : NO_MARKERS;
  // Held results follow the store's records, so an order's lowered quantity shows in them too.
  const results = useMemo(() => withCurrentEntries(searchResults, storeList), [searchResults, storeList]);

  return {
    mapRef,
    initialRegion,
    markers,
    onCalloutPress,
    userLocation,
    busy,
    refreshing,
    onRefresh,
    fullList,
    toggleFullList,
    sortOptions: SORT_OPTIONS,
    selectedSort,
    onSelectSort,
    searchText,
    matches,
    dropDownHidden,
    onSearchChange,
    onChooseMatch,
    onClearSearch,
    onMyPosition,
    // Only a kept list needs the warning; with nothing kept the empty list says enough.
    stale: stale && shownList.length > 0,
    noValues: shownList.length === 0,
    listData: searching ? results : shownList,
    onOpenOffer,
    favourites,
    onToggleFavourite,
  };
}
