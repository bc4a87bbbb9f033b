// The filter screen's logic: the switch and tiles go to the store at once, the time range after
// a 1000 ms pause, and each change reports the values from before it.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '@/app/services';
import { TIME_VALUES } from '@/model/deviceKeys';
import { TOGGLE_FILTER } from '@/app/store/actions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/app/store/hooks';
import type { RootState } from '@/app/store/types';
import { CATEGORIES, FULL_DAY, type Category, type TimeRange } from '@/catalogue/filter';
import { countsAsTrue } from '@/catalogue/offers';
import { fireEvent } from '@/resources/analytics';
import { filterHourLabel } from '@/resources/format';
import { t, type TextKey } from '@/resources/texts';

import {
  categoryFlag,
  filterEventValues,
  parseStoredRange,
  RANGE_DEBOUNCE_MS,
  sliderValuesToRange,
  type FilterFlags,
} from './filterValues';
import type { FilterTileModel, FilterViewProps } from './FilterView';

/**
 * Reads the flags straight from a store state. The cast admits a state without filters or with a
 * group missing, so each lookup is optional and a gap comes out as undefined, not as an exception.
 */
function readFlags(state: RootState): FilterFlags {
  const filters = state.restaurant.filters as Partial<RootState['restaurant']['filters']> | undefined;
  return {
    activeOffers: filters?.active?.activeOffers,
    primary: filters?.primary,
    secondary: filters?.secondary,
  };
}

export function useFilterScreen(): FilterViewProps {
  const services = useServices();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const filters = useAppSelector((state) => state.restaurant.filters);

  const [sliderRange, setSliderRange] = useState<TimeRange>(FULL_DAY);
  // The range of the last slider change: what the next event reports.
  const lastRange = useRef<TimeRange>(FULL_DAY);
  // The timer of the store update that is still waiting, or null when none is. A new range clears
  // it first, so at most one update waits at a time.
  const pendingRange = useRef<ReturnType<typeof setTimeout> | null>(null);

  const report = useCallback(
    (flags: FilterFlags, range: TimeRange) => {
      fireEvent(services, 'ViewedContentFilters', { filters: filterEventValues(flags, range) });
    },
    [services],
  );

  // Takes a new range from the slider or from storage. The old range is saved before the ref is
  // overwritten, because the event reports it. Going from [0, 24] to [10, 24] and within a second
  // to [10, 14] sends two events, with [0, 24] and then [10, 24], but a single store update, with
  // [10, 14].
  const applyRange = useCallback(
    (range: TimeRange) => {
      const before = lastRange.current;
      lastRange.current = range;
      setSliderRange(range);
      // Leaving the screen does not cancel this: the last range still reaches the store.
      if (pendingRange.current !== null) clearTimeout(pendingRange.current);
      pendingRange.current = setTimeout(() => {
        pendingRange.current = null;
        // The range is a readonly tuple, so the action carries a fresh array.
        dispatch({
          type: TOGGLE_FILTER,
          filterCategory: 'time',
          filterType: 'timeInterval',
          filterValue: [...range],
        });
      }, RANGE_DEBOUNCE_MS);
      // Sent at once, not after the pause, so each slider change has its event even when its store
      // update is replaced by a later one.
      report(readFlags(store.getState()), before);
    },
    [dispatch, report, store],
  );

  // The last range comes from the ref, not from state, so this callback keeps its identity while
  // the slider moves.
  const onRangeChange = useCallback(
    (values: readonly number[]) => applyRange(sliderValuesToRange(values, lastRange.current)),
    [applyRange],
  );

  // The effect runs again if services or applyRange change; this ref keeps the stored range from
  // being read and applied a second time.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const { keyValue } = services;
    void (async () => {
      try {
        const stored = await keyValue.getItem(TIME_VALUES);
        if (stored === null) {
          // On first use the current range is written, so a later start finds a value to parse.
          await keyValue.setItem(TIME_VALUES, JSON.stringify(lastRange.current));
          return;
        }
        // A restored range takes the same path as a slider change: it moves the slider, sends an
        // event and reaches the store after the pause. A text that gives no range changes nothing.
        const range = parseStoredRange(stored);
        if (range) applyRange(range);
      } catch {
        // An unreadable or unwritable key leaves the full day.
      }
    })();
  }, [services, applyRange]);

  // One snapshot of the store serves both the event and the new value, so they agree on the state
  // before the press.
  const onToggleActive = useCallback(() => {
    const flags = readFlags(store.getState());
    report(flags, lastRange.current);
    dispatch({
      type: TOGGLE_FILTER,
      filterCategory: 'active',
      filterType: 'activeOffers',
      filterValue: !countsAsTrue(flags.activeOffers),
    });
  }, [dispatch, report, store]);

  const onToggleFavourites = useCallback(() => {
    report(readFlags(store.getState()), lastRange.current);
    // Anything but the boolean true counts as off, so the first press on a missing value turns the
    // switch on.
    const current = store.getState().restaurant.filters?.favourites?.onlyFavourites;
    dispatch({
      type: TOGGLE_FILTER,
      filterCategory: 'favourites',
      filterType: 'onlyFavourites',
      filterValue: current !== true,
    });
  }, [dispatch, report, store]);

  // The group and code address the flag in the store: meals, for example, toggles code 3 under
  // primary.
  const onToggleCategory = useCallback(
    (category: Category) => {
      const flags = readFlags(store.getState());
      report(flags, lastRange.current);
      dispatch({
        type: TOGGLE_FILTER,
        filterCategory: category.group,
        filterType: category.code,
        filterValue: !categoryFlag(flags, category),
      });
    },
    [dispatch, report, store],
  );

  // Taken from the subscribed filters, so the tiles redraw on a change; the press handlers read
  // the store afresh instead.
  const shownFlags: FilterFlags = {
    activeOffers: filters?.active?.activeOffers,
    primary: filters?.primary,
    secondary: filters?.secondary,
  };
  const tile = (category: Category): FilterTileModel => ({
    code: category.code,
    title: t(`filter.${category.name}` as TextKey),
    icon: category.name,
    active: categoryFlag(shownFlags, category),
    onPress: () => onToggleCategory(category),
  });

  return {
    activeOffers: countsAsTrue(shownFlags.activeOffers),
    onToggleActive,
    onlyFavourites: filters?.favourites?.onlyFavourites === true,
    onToggleFavourites,
    sliderRange,
    fromLabel: filterHourLabel(sliderRange[0]),
    toLabel: filterHourLabel(sliderRange[1]),
    onRangeChange,
    primaryTiles: CATEGORIES.filter((c) => c.group === 'primary').map(tile),
    secondaryTiles: CATEGORIES.filter((c) => c.group === 'secondary').map(tile),
  };
}
