// Loads in the browser: a windowed list of its own. React Native Web's FlatList measures every
// new row through a timer of its own, and a search keystroke that changes the rows then spends
// frames on forced layouts; here the browser reports each drawn row's height as it lays the page
// out (a ResizeObserver: once for a new row and again only when a row changes size), and rows not
// drawn yet count with the average height of those read so far.
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { afterPaint } from '@/platform/nextTurn';

import type { OfferListProps } from './offerListTypes';

// A first guess for a card before any has been drawn (a card with its cover is taller).
const GUESS = 120;
const GUESS_WITH_COVER = 320;
// Rows drawn above and below the view, in view heights (three, as the FlatList it replaces), so a
// quick scroll finds them ready.
const OVERSCAN = 3;
const FIRST_VIEW = 800;
// As many rows as a list drew before: a short sheet still holds the first ten in the page, from
// the render that fills in around the view (the first draws only what the view shows).
const MIN_ROWS = 10;

// Memoised: a keystroke that leaves the (deferred) rows as they are does not redraw them.
export const OfferList = memo(function OfferList({
  testID,
  data,
  keyExtractor,
  renderCard,
  withCovers,
}: OfferListProps) {
  const [scrollTop, setScrollTop] = useState(0);
  const [viewHeight, setViewHeight] = useState(FIRST_VIEW);
  // Heights read from the page, by row key; a change of mode (covers) makes them all stale.
  const heights = useRef(new Map<string, number>());
  const [measured, setMeasured] = useState(0);
  const mode = useRef(withCovers);
  if (mode.current !== withCovers) {
    mode.current = withCovers;
    heights.current.clear();
  }
  // The drawn rows, by key; each row's ref is one function for as long as the row stays drawn,
  // so a render does not stop and start the watching of its row.
  const rows = useRef(new Map<string, HTMLElement>());
  const keyOf = useRef(new WeakMap<Element, string>());
  const refs = useRef(new Map<string, (view: View | null) => void>());
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = keyOf.current.get(entry.target);
            if (key === undefined || rows.current.get(key) !== entry.target) continue;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? (entry.target as HTMLElement).offsetHeight;
            if (height > 0 && heights.current.get(key) !== height) {
              heights.current.set(key, height);
              changed = true;
            }
          }
          if (changed) setMeasured((count) => count + 1);
        }),
  );
  const rowRef = (key: string) => {
    let ref = refs.current.get(key);
    if (!ref) {
      ref = (view: View | null) => {
        const before = rows.current.get(key);
        if (before) {
          observer?.unobserve(before);
          rows.current.delete(key);
        }
        if (!view) {
          refs.current.delete(key);
          return;
        }
        const element = view as unknown as HTMLElement;
        rows.current.set(key, element);
        keyOf.current.set(element, key);
        observer?.observe(element);
      };
      refs.current.set(key, ref);
    }
    return ref;
  };
  // The heights were dropped with the change of mode: the rows still drawn are read afresh.
  useLayoutEffect(() => {
    if (!observer) return;
    for (const element of rows.current.values()) {
      observer.unobserve(element);
      observer.observe(element);
    }
  }, [observer, withCovers]);

  const keys = useMemo(() => data.map((item, index) => keyExtractor(item, index)), [data, keyExtractor]);

  // Where each row starts; rows not read yet count with the average of those read.
  const { offsets, total } = useMemo(() => {
    void measured;
    let sum = 0;
    for (const height of heights.current.values()) sum += height;
    const count = heights.current.size;
    const guess = count > 0 ? sum / count : withCovers ? GUESS_WITH_COVER : GUESS;
    const starts = new Array<number>(keys.length + 1);
    let at = 0;
    for (let i = 0; i < keys.length; i++) {
      starts[i] = at;
      at += heights.current.get(keys[i]) ?? guess;
    }
    starts[keys.length] = at;
    return { offsets: starts, total: at };
  }, [keys, measured, withCovers]);

  // New rows (a keystroke's results, a new sort) are drawn for the view first and the rows around
  // it in a render after that, as the FlatList before did in its batches: the list follows a
  // keystroke in one short task, not one that also draws three views nobody sees yet.
  const [filledFor, setFilledFor] = useState<readonly string[] | null>(null);
  const overscan = filledFor === keys ? OVERSCAN : 0;
  // The rows around come once the browser has painted the view's own.
  useEffect(() => {
    if (filledFor === keys) return;
    return afterPaint(() => startTransition(() => setFilledFor(keys)));
  }, [filledFor, keys]);

  // A shorter list than the last one scrolled leaves the page's offset at its end, without a
  // scroll event to say so.
  const top = Math.max(0, Math.min(scrollTop, total - viewHeight));
  const from = Math.max(0, top - overscan * viewHeight);
  const to = top + (1 + overscan) * viewHeight;
  let first = 0;
  while (first < keys.length - 1 && offsets[first + 1] <= from) first++;
  let last = first;
  while (last < keys.length - 1 && offsets[last + 1] < to) last++;
  if (overscan > 0) last = Math.max(last, Math.min(first + MIN_ROWS, keys.length) - 1);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setScrollTop(event.nativeEvent.contentOffset.y);
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    if (height > 0) setViewHeight(height);
  }, []);

  const drawn = [];
  if (keys.length > 0) {
    for (let i = first; i <= last; i++) {
      const key = keys[i];
      drawn.push(
        <View key={key} ref={rowRef(key)}>
          {renderCard(data[i])}
        </View>,
      );
    }
  }

  return (
    <ScrollView
      testID={testID}
      style={styles.list}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
    >
      <View style={{ height: keys.length > 0 ? offsets[first] : 0 }} />
      {drawn}
      <View style={{ height: keys.length > 0 ? total - offsets[last + 1] : 0 }} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({ list: { flex: 1 } });
