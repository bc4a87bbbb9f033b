/*
 * Checks the browser drop-down by what it draws: `setup` renders it with a row renderer that
 * records each draw and each press, and made-up scroll events stand in for layout. Paging is
 * judged by counting buttons, row reuse by the names drawn again after a rerender.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, type ListRenderItem } from 'react-native';

import type { OfferEntry } from '@/model/offer';
import { makeOffer } from '@/test';

import { MatchList } from './MatchList.web';

const offers = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => makeOffer({ id: from + i, name: `Пекарна ${from + i}` }));

function setup(data: OfferEntry[]) {
  const drawn: string[] = [];
  const chosen: string[] = [];
  // Both renders of one `setup` share this function; a new one for the rerender would change a
  // prop of the memoised rows and redraw them all.
  const renderItem: ListRenderItem<OfferEntry> = ({ item }) => {
    drawn.push(item.name);
    return (
      <Pressable accessibilityRole="button" onPress={() => chosen.push(item.name)}>
        <Text>{item.name}</Text>
      </Pressable>
    );
  };
  const list = (items: OfferEntry[]) => (
    <MatchList
      testID="search-matches"
      data={items}
      renderItem={renderItem}
      keyExtractor={(item) => String(item.id)}
    />
  );
  const view = render(list(data));
  return { drawn, chosen, rerender: (items: OfferEntry[]) => view.rerender(list(items)) };
}

const rows = () => screen.queryAllByRole('button');
/** A scroll that leaves `left` pixels of rows below a 240-pixel view. */
const scrollTo = (left: number) =>
  fireEvent.scroll(screen.getByTestId('search-matches'), {
    nativeEvent: {
      contentOffset: { y: 1000 - 240 - left },
      contentSize: { height: 1000 },
      layoutMeasurement: { height: 240 },
    },
  });

describe('the search drop-down in the browser', () => {
  test('draws the first rows as buttons, more as it nears its end, and a choice names its match', () => {
    const { chosen } = setup(offers(1, 30));
    expect(rows()).toHaveLength(12);

    // 500 pixels left is not under the 240 limit, so nothing is added; 100 is, giving 24, and the
    // last page stops at the 30 offers.
    scrollTo(500);
    expect(rows()).toHaveLength(12);
    scrollTo(100);
    expect(rows()).toHaveLength(24);
    scrollTo(0);
    expect(rows()).toHaveLength(30);

    fireEvent.press(screen.getByText('Пекарна 27'));
    expect(chosen).toEqual(['Пекарна 27']);
  });

  test('new matches start from one page again and keep the rows of matches that stay', () => {
    const first = offers(1, 30);
    const { drawn, rerender } = setup(first);
    scrollTo(0);
    // Emptied in place, since `renderItem` goes on pushing to this same array.
    drawn.length = 0;

    // The next keystroke keeps the first five matches and brings new ones.
    rerender([...first.slice(0, 5), ...offers(100, 20)]);

    expect(rows()).toHaveLength(12);
    // Twelve rows less the five kept leaves seven to draw, ids 100 to 106.
    expect(drawn).toEqual(offers(100, 7).map((offer) => offer.name));
  });

  test('no matches, no rows', () => {
    setup([]);
    expect(rows()).toEqual([]);
  });
});
