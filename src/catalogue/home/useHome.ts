// The home screen's logic: the offer load, the search and the map moves each in a hook of its
// own; here the sort choice, the sheet and the way to an offer. Returns a plain model for HomeView.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { openOffer } from '@/app/navigation/routes';
import { RESTAURANT_SORT } from '@/app/store/actions';
import { useFavouriteToggle } from '@/app/store/favouriteHooks';
import { selectFavouritePlaces } from '@/app/store/favourites';
import { useAppDispatch, useAppSelector } from '@/app/store/hooks';
import { endedLast, sortOptionIndex, SORT_OPTIONS, type SortOption } from '@/catalogue/filter';
import { isAvailable } from '@/catalogue/offers';
import type { OfferEntry, OfferSortField, UserLocation } from '@/model/offer';
import { isEnded } from '@/model/pickUpWindow';
import { sofiaTime } from '@/model/sofiaTime';

import type { HomeViewProps } from './HomeView';
import { useMapMoves } from './useMapMoves';
import { useOfferLoad } from './useOfferLoad';
import { useOfferSearch } from './useOfferSearch';
import { useWindowClock } from './useWindowClock';

export function useHome(): HomeViewProps {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const favourites = useAppSelector(selectFavouritePlaces);
  const onToggleFavourite = useFavouriteToggle();

  const [selectedSort, setSelectedSort] = useState<OfferSortField | null>(null);
  const [fullList, setFullList] = useState(false);

  // Read when a load ends, which may be after another chip was chosen.
  const sortRef = useRef<OfferSortField | null>(null);
  const selectSort = useCallback(
    (id: OfferSortField) => {
      sortRef.current = id;
      setSelectedSort(id);
      dispatch({ type: RESTAURANT_SORT, payload: id });
    },
    [dispatch],
  );
  const chooseDistanceOrder = useCallback(() => selectSort('distance'), [selectSort]);
  // A loaded list comes nearest first: only another chosen order needs putting back.
  const keepOrder = useCallback(() => {
    const chosen = sortRef.current;
    if (chosen !== null && chosen !== 'distance') dispatch({ type: RESTAURANT_SORT, payload: chosen });
  }, [dispatch]);

  const moves = useMapMoves();
  const load = useOfferLoad({ moveTo: moves.moveTo, chooseDistanceOrder, keepOrder });
  // Offers whose window is over today go last, whichever order is chosen.
  const now = useWindowClock(
    Array.isArray(load.storedList) && load.storedList.length > 0 ? load.storedList : load.shownList,
  );
  const shownList = useMemo(() => endedLast(load.shownList, now), [load.shownList, now]);

  // Clearing the search puts the chosen order back on the store's list.
  const restoreSort = useCallback(() => {
    const position = selectedSort === null ? 0 : sortOptionIndex(selectedSort);
    dispatch({ type: RESTAURANT_SORT, payload: SORT_OPTIONS[position].id });
  }, [dispatch, selectedSort]);
  const search = useOfferSearch({
    shownList,
    storedList: load.storedList,
    moves,
    onClear: restoreSort,
  });

  const { userLocation } = load;
  const onMyPosition = useCallback(() => {
    // Before the first load has read the cached position there is nowhere to go yet.
    if (userLocation) moves.moveTo(userLocation);
  }, [userLocation, moves]);

  const userLocationRef = useRef(userLocation);
  useEffect(() => {
    userLocationRef.current = userLocation;
  }, [userLocation]);

  const onOpenOffer = useCallback(
    (item: OfferEntry, location: UserLocation | null) => {
      // The clock of the press itself: a window may have ended since the list was last drawn.
      if (isAvailable(item) && !isEnded(item, sofiaTime(Date.now()))) {
        openOffer(navigation, { item, userLocation: location });
      }
    },
    [navigation],
  );

  // Stable, so the map is not redrawn when the user position or the search changes.
  const onCalloutPress = useCallback(
    (item: OfferEntry) => onOpenOffer(item, userLocationRef.current),
    [onOpenOffer],
  );

  const onSelectSort = useCallback((option: SortOption) => selectSort(option.id), [selectSort]);
  // Held search results were ordered when they were found; a window may have ended since.
  const listData = useMemo(
    () => (search.results ? endedLast(search.results, now) : shownList),
    [search.results, shownList, now],
  );
  const toggleFullList = useCallback(() => setFullList((full) => !full), []);

  return {
    mapRef: moves.mapRef,
    initialRegion: moves.initialRegion,
    markers: load.markers,
    onCalloutPress,
    userLocation,
    busy: load.busy,
    refreshing: load.refreshing,
    onRefresh: load.onRefresh,
    fullList,
    toggleFullList,
    sortOptions: SORT_OPTIONS,
    selectedSort,
    onSelectSort,
    searchText: search.searchText,
    matches: search.matches,
    dropDownHidden: search.dropDownHidden,
    onSearchChange: search.onSearchChange,
    onChooseMatch: search.onChooseMatch,
    onClearSearch: search.onClearSearch,
    onMyPosition,
    stale: load.stale,
    noValues: shownList.length === 0,
    unloaded: load.unloaded,
    onRetry: load.onRetry,
    listData,
    now,
    onOpenOffer,
    favourites,
    onToggleFavourite,
  };
}
