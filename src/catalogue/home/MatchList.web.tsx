// Loads in the browser: the search drop-down as a plain scroll box. React Native Web's FlatList
// measures every new row through a timer and a forced layout of its own, and each keystroke brings
// new rows; this one draws the first rows in their natural height (names wrap) and more as the
// box is scrolled towards its end.
import { memo, useCallback, useState, type ReactElement } from 'react';
import {
  ScrollView,
  StyleSheet,
  type FlatListProps,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { OfferEntry } from '@/model/offer';

// The box shows about six rows; a page is two boxes.
const PAGE = 12;
// Rows are added while less than this much of them is left below the view.
const AHEAD_PX = 240;

const noSeparators = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

const NO_ITEMS: OfferEntry[] = [];

type RowProps = { item: OfferEntry; index: number; renderItem: ListRenderItem<OfferEntry> };

// Memoised: a keystroke that keeps a match keeps its row as drawn.
const Row = memo(function Row({ item, index, renderItem }: RowProps) {
  return renderItem({ item, index, separators: noSeparators }) as ReactElement;
});

export function MatchList({
  data,
  renderItem,
  keyExtractor,
  testID,
  style,
  keyboardShouldPersistTaps,
}: FlatListProps<OfferEntry>) {
  const items: ArrayLike<OfferEntry> = data ?? NO_ITEMS;
  // Back to one page when the matches change.
  const [shown, setShown] = useState({ items, count: PAGE });
  const count = shown.items === items ? shown.count : PAGE;
  if (shown.items !== items) setShown({ items, count: PAGE });

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
      const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
      if (left < AHEAD_PX) {
        setShown((now) =>
          now.items === items && now.count < items.length ? { items, count: now.count + PAGE } : now,
        );
      }
    },
    [items],
  );

  if (!renderItem) return null;
  const rows = [];
  for (let index = 0; index < Math.min(count, items.length); index++) {
    const item = items[index];
    rows.push(
      <Row
        key={keyExtractor ? keyExtractor(item, index) : String(index)}
        item={item}
        index={index}
        renderItem={renderItem}
      />,
    );
  }
  return (
    <ScrollView
      testID={testID}
      style={[style, styles.box]}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      onScroll={onScroll}
      scrollEventThrottle={50}
    >
      {rows}
    </ScrollView>
  );
}

// The drop-down's own style places the list out of the flow (over the content below it), so the
// box around it could not hold it to its height: in the flow it scrolls inside that box.
const styles = StyleSheet.create({ box: { position: 'relative' } });
