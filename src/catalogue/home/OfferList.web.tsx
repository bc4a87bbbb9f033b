// Loads in the browser: the offer cards windowed by TanStack Virtual inside React Native Web's
// ScrollView. Only the rows in and around the view are in the page; a drawn row's height is read
// from the page, rows not drawn yet count with a guess, so the first card never waits for the
// layout of the whole list.
import {
  measureElement,
  observeElementRect,
  useVirtualizer,
  type Rect,
  type VirtualItem,
  type Virtualizer,
} from '@tanstack/react-virtual';
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { OfferEntry } from '@/model/offer';
import { afterPaint } from '@/platform/nextTurn';

import type { OfferListProps } from './offerListTypes';
import { PullToRefresh } from './PullToRefresh.web';

// A first guess for a card before it has been drawn (a card with its cover is taller).
const GUESS = 120;
const GUESS_WITH_COVER = 320;
// The view's height until the page has reported it: the first render draws the rows for it.
const FIRST_VIEW = 800;
// Rows drawn above and below the view once the first rows are on the screen, so a quick scroll
// finds them ready; ten below the top also keep a short sheet's first ten rows in the page. They
// come in two steps, each after the browser has painted the last: ten new cards in one commit
// were a start's longest task (64 ms at 5,000 products with the CPU slowed 4×; in steps, 44 ms).
const OVERSCAN_STEPS = [0, 3, 10];

type RowKeys = { data: readonly OfferEntry[]; keyExtractor: OfferListProps['keyExtractor']; keys: string[] };

/** The row keys; the same array as before while the keys stay the same, in the same order. */
function useRowKeys(data: readonly OfferEntry[], keyExtractor: OfferListProps['keyExtractor']) {
  const [rows, setRows] = useState<RowKeys>(() => ({
    data,
    keyExtractor,
    keys: data.map((item, index) => keyExtractor(item, index)),
  }));
  if (rows.data === data && rows.keyExtractor === keyExtractor) return rows.keys;
  const next = data.map((item, index) => keyExtractor(item, index));
  const same = next.length === rows.keys.length && next.every((key, index) => key === rows.keys[index]);
  const keys = same ? rows.keys : next;
  setRows({ data, keyExtractor, keys });
  return keys;
}

// Memoised: a keystroke that leaves the (deferred) rows as they are does not redraw them.
export const OfferList = memo(function OfferList({
  testID,
  data,
  keyExtractor,
  renderCard,
  withCovers,
  refreshing,
  onRefresh,
}: OfferListProps) {
  const scroller = useRef<ScrollView>(null);
  // An order's lowered count changes a row's data, not the rows: the list keeps its layout and the
  // rows around the view.
  const keys = useRowKeys(data, keyExtractor);

  // New rows (a keystroke's results, a new sort) are drawn for the view first and the rows around
  // it once the browser has painted those: the list follows a keystroke in one short task.
  const [fill, setFill] = useState<{ keys: readonly string[] | null; step: number }>({ keys: null, step: 0 });
  const step = fill.keys === keys ? fill.step : 0;
  const filled = step === OVERSCAN_STEPS.length - 1;
  const live = fill.keys !== null;
  useEffect(() => {
    if (filled) return;
    return afterPaint(() => startTransition(() => setFill({ keys, step: step + 1 })));
  }, [filled, keys, step]);

  // The app is not built with the React Compiler: the list is memoised by hand.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>({
    count: keys.length,
    // On the web the ScrollView's ref is its scrolling element. It is handed over once the first
    // rows are on the screen: the virtualizer's first reads and writes of the element each make the
    // browser lay out the page, which the first paint then waited for. That, and rows measured as
    // they mount (see reportedHeight), put the first card 20 to 30 ms later with 2,000 products
    // (169 ms against 142 ms, loads in turn; `npm run bench`: 3.32× the hello world against 2.2×).
    getScrollElement: () => (live ? (scroller.current as unknown as HTMLElement | null) : null),
    getItemKey: useCallback((index: number) => keys[index], [keys]),
    estimateSize: () => (withCovers ? GUESS_WITH_COVER : GUESS),
    overscan: OVERSCAN_STEPS[step],
    initialRect: { width: 0, height: FIRST_VIEW },
    observeElementRect: observeShownSize,
    measureElement: reportedHeight,
    // React Native Web gives the element a scrollTo of its own, taking { x, y, animated }.
    scrollToFn: (offset, { adjustments = 0, behavior }) =>
      scroller.current?.scrollTo({ y: offset + adjustments, animated: behavior === 'smooth' }),
  });
  useLayoutEffect(() => {
    virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepsTheViewInPlace;
  }, [virtualizer]);
  useRemeasureOnChange(virtualizer, withCovers);

  const rows = virtualizer.getVirtualItems();
  const total = virtualizer.getTotalSize();
  const above = rows.length > 0 ? rows[0].start : 0;
  const below = rows.length > 0 ? total - rows[rows.length - 1].end : 0;

  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
      <ScrollView ref={scroller} testID={testID} style={styles.list}>
        <View style={{ height: above }} />
        {rows.map((row) => (
          <View
            key={row.key}
            ref={virtualizer.measureElement as unknown as (view: View | null) => void}
            // The attribute the virtualizer reads a measured row's index from.
            {...({ dataSet: { index: row.index } } as object)}
          >
            {renderCard(data[row.index])}
          </View>
        ))}
        <View style={{ height: below }} />
      </ScrollView>
    </PullToRefresh>
  );
});

/**
 * Heights read in one mode (cards with or without covers) are wrong in the other: on a change they
 * are all dropped and the rows still drawn are read afresh.
 */
function useRemeasureOnChange(virtualizer: Virtualizer<HTMLElement, HTMLElement>, withCovers: boolean) {
  const mode = useRef(withCovers);
  useLayoutEffect(() => {
    if (mode.current === withCovers) return;
    mode.current = withCovers;
    virtualizer.measure();
    for (const row of virtualizer.elementsCache.values()) {
      if (row.offsetHeight > 0) virtualizer.resizeItem(virtualizer.indexFromElement(row), row.offsetHeight);
    }
  }, [virtualizer, withCovers]);
}

/**
 * Whether the scroll position moves by a row's change of height, to keep what the view shows in
 * place: as the virtualizer does by itself (for a row above the view), except at the end of the
 * list, where the browser has already pulled the view up by what the content above it lost. Moved
 * again, the view would stop short of the end (a search that shortens a list scrolled far down).
 */
function keepsTheViewInPlace(
  row: VirtualItem,
  delta: number,
  virtualizer: Virtualizer<HTMLElement, HTMLElement>,
): boolean {
  const view = virtualizer.scrollElement;
  if (delta < 0 && view && view.scrollTop + view.clientHeight >= view.scrollHeight - 1) return false;
  const offset = virtualizer.scrollOffset ?? 0;
  if (!virtualizer.itemSizeCache.has(row.key)) return row.start < offset;
  return row.end <= offset && virtualizer.scrollDirection !== 'backward';
}

/**
 * A row's height as the browser reported it laying the page out; until then, and while the screen
 * is hidden (a height of 0), the height known before or the guess. Reading it here instead would
 * make the browser lay out the page in the middle of drawing the first rows.
 */
function reportedHeight(
  row: HTMLElement,
  entry: ResizeObserverEntry | undefined,
  virtualizer: Virtualizer<HTMLElement, HTMLElement>,
): number {
  const reported = entry ? measureElement(row, entry, virtualizer) : 0;
  if (reported > 0) return reported;
  const index = virtualizer.indexFromElement(row);
  return (
    virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index)) ??
    virtualizer.options.estimateSize(index)
  );
}

/** The view's size; a hidden screen's (0) is not taken, so its rows stay drawn for its return. */
function observeShownSize(virtualizer: Virtualizer<HTMLElement, HTMLElement>, report: (rect: Rect) => void) {
  return observeElementRect(virtualizer, (rect) => {
    if (rect.height > 0) report(rect);
  });
}

const styles = StyleSheet.create({ list: { flex: 1 } });
