// The browser's offer list, drawn by React DOM on a stand-in page that lays out what the browser
// would: which rows are in the page and where, for a scroll position, a change of data, a shorter
// list, covers, a hidden screen.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text, View } from 'react-native';

import type { OfferEntry } from '@/model/offer';
import { makeOffer } from '@/test/builders';

import { OfferList } from './OfferList.web';
import { createFakePage, type FakePage } from './testing/fakePage';

const VIEW = { width: 400, height: 300 };
// Cards are drawn shorter than the list's first guess, so a row the list placed by the guess and
// one it has measured stand at different places.
const CARD = 100;
const CARD_WITH_COVER = 300;

const offers = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) =>
    makeOffer({ id: from + i, name: `Място ${from + i}`, product: { id: from + i, quantity: 5 } }),
  );
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const keyOf = (entry: OfferEntry) => String(entry.products[0].id);
const renderCard = (entry: OfferEntry) => (
  <View testID={`card-${entry.products[0].id}`}>
    <Text>{`${entry.name}: ${entry.products[0].quantity}`}</Text>
  </View>
);
const idOf = (row: Element) =>
  Number(row.querySelector('[data-testid^="card-"]')?.getAttribute('data-testid')?.slice('card-'.length));

let page: FakePage;
let root: Root;
let covers = false;
let rowHeight: (id: number) => number;

function show(data: OfferEntry[], withCovers = false) {
  covers = withCovers;
  act(() =>
    root.render(
      <OfferList
        testID="offer-list"
        data={data}
        keyExtractor={keyOf}
        renderCard={renderCard}
        withCovers={withCovers}
        refreshing={false}
        onRefresh={() => undefined}
      />,
    ),
  );
}

/** The cards in the page, top to bottom. */
const drawn = () => page.rows().map(({ row }) => idOf(row));
/** The cards the view shows, wholly or in part. */
const inView = () => {
  const top = page.scrollTop();
  return page
    .rows()
    .filter((row) => row.top < top + VIEW.height && row.top + row.height > top)
    .map(({ row }) => idOf(row));
};
const rowOf = (id: number) => page.rows().find(({ row }) => idOf(row) === id);

beforeEach(() => {
  jest.useFakeTimers();
  covers = false;
  rowHeight = () => (covers ? CARD_WITH_COVER : CARD);
  page = createFakePage({ testID: 'offer-list', view: VIEW, rowHeight: (row) => rowHeight(idOf(row)) });
  const host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
  page.restore();
  jest.useRealTimers();
});

describe('the offer list in the browser', () => {
  test('draws the first view at once, without a layout read, and the rows around it after the paint', () => {
    show(offers(60));
    // 800 points of view guessed, 120 a card, until the page says otherwise.
    expect(drawn()).toEqual(range(1, 7));
    expect(page.layoutCalls).toEqual([]);

    page.settle();
    expect(inView()).toEqual([1, 2, 3]);
    expect(drawn()).toEqual(range(1, 13));
  });

  test.each([
    ['the top', 0, range(1, 3), range(1, 13)],
    ['half a card in', 250, range(3, 6), range(1, 16)],
    ['the tenth card', 1000, range(11, 13), range(1, 23)],
    // Past the end: the page stops the scroll at the last card.
    ['past the end', 99_999, range(58, 60), range(48, 60)],
  ])('scrolled to %s (%d) it shows %j and draws %j', (_, top, shown, rows) => {
    show(offers(60));
    page.settle();
    page.scrollTo(top);
    page.settle();
    expect(inView()).toEqual(shown);
    expect(drawn()).toEqual(rows);
    // Every row stands where the page puts it: right below the one before.
    const laid = page.rows();
    laid.slice(1).forEach((row, i) => expect(row.top).toBe(laid[i].top + laid[i].height));
  });

  test('a scroll into rows not measured yet keeps the card it reached in place as those above it are read', () => {
    show(offers(60));
    page.settle();
    page.scrollTo(3000);
    page.frame();
    const [reached] = inView();
    const into = page.scrollTop() - rowOf(reached)!.top;

    page.settle();
    expect(inView()[0]).toBe(reached);
    expect(page.scrollTop() - rowOf(reached)!.top).toBe(into);
  });

  test("an order's lowered count redraws that card in place: the same rows, at the same place", () => {
    const list = offers(60);
    show(list);
    page.settle();
    page.scrollTo(1000);
    page.settle();
    const rowsBefore = page.rows();
    const shownBefore = inView();

    const lowered = list.map((entry): OfferEntry =>
      entry.id === 12 ? { ...entry, products: [{ ...entry.products[0], quantity: 4 }] } : entry,
    );
    show(lowered);
    const check = () => {
      expect(page.scroller().querySelector('[data-testid="card-12"]')?.textContent).toBe('Място 12: 4');
      expect(page.scrollTop()).toBe(1000);
      expect(inView()).toEqual(shownBefore);
      // The very same elements, where they were: none taken out and drawn again.
      const rowsNow = page.rows();
      expect(rowsNow).toHaveLength(rowsBefore.length);
      rowsNow.forEach((row, i) => {
        expect(row.row).toBe(rowsBefore[i].row);
        expect(row.top).toBe(rowsBefore[i].top);
      });
    };
    check();
    page.settle();
    check();
  });

  test('another list (the next keystroke) draws its first view at once and the rows around it after the paint', () => {
    show(offers(60));
    page.settle();
    show(offers(40, 101));
    expect(drawn()).toEqual(range(101, 103));
    page.settle();
    expect(inView()).toEqual(range(101, 103));
    expect(drawn()).toEqual(range(101, 113));
  });

  describe('an empty list', () => {
    test.each([
      ['at the start', [] as number[]],
      ['after a scrolled list', [1000]],
    ])('%s: no rows and nothing to scroll; the next list shows from its top', (_, scrolls) => {
      show(offers(60));
      page.settle();
      scrolls.forEach((top) => {
        page.scrollTo(top);
        page.settle();
      });
      show([]);
      page.settle();
      expect(drawn()).toEqual([]);
      expect(page.scroller().scrollHeight).toBe(0);
      expect(page.scrollTop()).toBe(0);

      show(offers(60));
      page.settle();
      expect(inView()).toEqual([1, 2, 3]);
    });

    test('from the first render', () => {
      show([]);
      expect(drawn()).toEqual([]);
      page.settle();
      expect(drawn()).toEqual([]);
    });
  });

  test.each([
    ['20 cards', 20, range(18, 20)],
    ['2 cards, fewer than the view holds', 2, [1, 2]],
  ])('a list shrunk under the scroll position to %s shows its end at once', (_, count, end) => {
    show(offers(60));
    page.settle();
    page.scrollTo(5000);
    page.settle();

    show(offers(count));
    // Before the page has pulled the scroll position back, the rows drawn are the end's.
    expect(drawn()).toEqual(end);
    page.settle();
    expect(inView()).toEqual(end);
  });

  test('cards with covers: the rows read before are read again, the others count as taller, and back', () => {
    // The second card has no cover photo: it stays as tall in both modes.
    rowHeight = (id) => (covers && id !== 2 ? CARD_WITH_COVER : CARD);
    show(offers(60));
    page.settle();
    // Cards 14 to 23 are read too, then scrolled out of the page again.
    page.scrollTo(1000);
    page.settle();
    page.scrollTo(0);
    page.settle();

    show(offers(60), true);
    page.settle();
    expect(inView()).toEqual([1]);
    expect(drawn()).toEqual(range(1, 11));
    // The scroll length: the thirteen rows drawn at the change read again, the second as tall as
    // before, the rest guessed with covers; no height kept from before.
    expect(page.scroller().scrollHeight).toBe(12 * CARD_WITH_COVER + CARD + 47 * 320);

    show(offers(60), false);
    page.settle();
    expect(inView()).toEqual([1, 2, 3]);
    expect(page.scroller().scrollHeight).toBe(13 * CARD + 47 * 120);
  });

  test('a hidden screen keeps its rows and their heights for its return', () => {
    show(offers(60));
    page.settle();
    const rowsBefore = page.rows();

    page.hidden = true;
    page.settle();
    expect(drawn()).toEqual(range(1, 13));

    page.hidden = false;
    page.settle();
    const rowsNow = page.rows();
    expect(rowsNow.map(({ row }) => row)).toEqual(rowsBefore.map(({ row }) => row));
    expect(rowsNow.map(({ top }) => top)).toEqual(rowsBefore.map(({ top }) => top));
    expect(inView()).toEqual([1, 2, 3]);
  });
});
