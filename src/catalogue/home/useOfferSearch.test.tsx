/*
 * Drives the home screen's search through the real screen with a fake map that logs its moves and
 * renders. Each test renders the screen and waits for the offers, then types, clears or picks a
 * match. It then reads the drop-down, the list and the map log. Time is faked, so the 800 ms wait
 * before a typing move is stepped to the millisecond. Tests that count moves first let earlier
 * ones run out and reset the log, because the log does not tell whose move it holds.
 */
import { act, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { RESTAURANT_SORT } from '@/app/store/actions';
import { t } from '@/resources/texts';

import { mapLog } from './testing/FakeOfferMap';
import {
  loaded,
  NAMES,
  renderHome,
  ROSE,
  searchField,
  setUpHomeTests,
  shownNames,
  user,
} from './testing/homeFixture';

// Jest lifts this call above the imports, so the factory has to load the fake with its own require
// instead of using an imported name.
jest.mock('./OfferMap', () => require('./testing/FakeOfferMap'));

setUpHomeTests();

describe('search', () => {
  // Looked up afresh on each call, since the drop-down comes and goes. It throws when the
  // drop-down is absent, so checks for absence use queryByTestId instead.
  const dropDown = () => within(screen.getByTestId('search-matches'));

  test('typing shows the matches in the drop-down and the list, and moves the map to the first', async () => {
    renderHome();
    await loaded();
    act(() => jest.advanceTimersByTime(2000));
    mapLog.reset();

    await user().type(searchField(), 'ПЕКАРНА');

    expect(dropDown().getByText(NAMES.breakfast)).toBeTruthy();
    expect(dropDown().getByText(NAMES.lunch)).toBeTruthy();
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch]);
    act(() => jest.advanceTimersByTime(800));
    // One move, 800 ms after the last keystroke, not one per keystroke.
    expect(mapLog.moves).toHaveLength(1);
    expect(mapLog.moves[0].region).toEqual(expect.objectContaining(ROSE));
  });

  test('while typing goes on the map waits; it moves 800 ms after the last change', async () => {
    renderHome();
    await loaded();
    act(() => jest.advanceTimersByTime(2000));
    mapLog.reset();

    // The letters span 1500 ms, longer than the 800 ms wait, so a timer that did not restart on
    // each change would have fired inside the loop. After it 500 ms have passed since the last
    // letter: 299 more make 799, and the final 1 makes 800.
    for (const letter of ['П', 'Е', 'К']) {
      await user().type(searchField(), letter);
      act(() => jest.advanceTimersByTime(500));
    }
    expect(mapLog.moves).toEqual([]);
    act(() => jest.advanceTimersByTime(299));
    expect(mapLog.moves).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mapLog.moves).toHaveLength(1);
    expect(mapLog.moves[0].region).toEqual(expect.objectContaining(ROSE));
  });

  test('brackets and points match literally', async () => {
    renderHome();
    await loaded();
    await user().type(searchField(), '(3.5)');
    expect(shownNames()).toEqual([NAMES.oven]);
  });

  test('a text that matches nothing empties the drop-down but keeps the list and the map', async () => {
    renderHome();
    await loaded();
    await user().type(searchField(), 'bistro');
    act(() => jest.advanceTimersByTime(800));
    // Counted after the move for the first text has flown, so one more move caused by the
    // unmatched text would show as a difference.
    const moves = mapLog.moves.length;

    // Typing appends, so the field now holds both parts. With nothing found, onSearchChange
    // empties the matches but leaves the held results and the map alone.
    await user().type(searchField(), 'zz');

    expect(screen.queryByTestId('search-matches')).toBeNull();
    expect(shownNames()).toEqual([NAMES.bistro]);
    act(() => jest.advanceTimersByTime(800));
    expect(mapLog.moves).toHaveLength(moves);
  });

  test('deleting the whole text keeps the last results; only the clear button brings the list back', async () => {
    const { actions } = renderHome();
    await loaded();
    await user().press(screen.getByRole('radio', { name: t('home.startingSoon') }));
    await user().type(searchField(), 'обяд');
    // An empty text returns early from onSearchChange with the search still on, which is why the
    // one result stays in the list.
    await user().clear(searchField());

    expect(screen.queryByTestId('search-matches')).toBeNull();
    expect(shownNames()).toEqual([NAMES.lunch]);

    // Emptying the field does not cancel the move that typing scheduled. It has to fly before the
    // log is reset, or it would be mixed with the clear button's move.
    act(() => jest.advanceTimersByTime(800));
    mapLog.reset();
    actions.length = 0;
    await user().press(screen.getByRole('button', { name: t('a11y.clear_search') }));

    expect(shownNames()).toHaveLength(4);
    expect(searchField().props.value).toBe('');
    expect(actions).toEqual([`${RESTAURANT_SORT} openTime`]);
    act(() => jest.advanceTimersByTime(799));
    expect(mapLog.moves).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(mapLog.moves).toEqual([
      {
        region: { ...ROSE, latitudeDelta: 0.0922, longitudeDelta: expect.any(Number) },
        durationMs: 800,
      },
    ]);
    const { width, height } = Dimensions.get('window');
    // The longitude span follows the window's shape: a window 400 wide and 800 high would give
    // 0.0922 * 400 / 800 = 0.0461.
    expect(mapLog.moves[0].region.longitudeDelta).toBeCloseTo((0.0922 * width) / height, 9);
  });

  test('choosing a drop-down item sets the text, hides the drop-down and keeps every match in the list', async () => {
    renderHome();
    await loaded();
    await user().type(searchField(), 'роза');
    act(() => jest.advanceTimersByTime(800));
    mapLog.reset();

    await user().press(dropDown().getByText(NAMES.lunch));

    expect(searchField().props.value).toBe(NAMES.lunch);
    expect(screen.queryByTestId('search-matches')).toBeNull();
    // Choosing empties the drop-down's matches but not the held results, so both offers stay
    // listed.
    expect(shownNames()).toEqual([NAMES.breakfast, NAMES.lunch]);
    act(() => jest.advanceTimersByTime(800));
    expect(mapLog.moves).toHaveLength(1);
  });

  // The presses are functions because the table is built before a screen exists to look in.
  test.each([
    [
      'choosing a drop-down item',
      () => user().press(within(screen.getByTestId('search-matches')).getByText(NAMES.lunch)),
    ],
    ['the clear button', () => user().press(screen.getByRole('button', { name: t('a11y.clear_search') }))],
  ])('%s before the typing move has flown: the map moves once, where that asks', async (_, press) => {
    renderHome();
    await loaded();
    act(() => jest.advanceTimersByTime(2000));
    mapLog.reset();

    await user().type(searchField(), 'роза');
    // 300 of the 800 ms are gone, so the typing move is still waiting when the press comes.
    // Without dropTypingMove in both handlers, the 2000 ms below would log two moves.
    act(() => jest.advanceTimersByTime(300));
    await press();
    act(() => jest.advanceTimersByTime(2000));

    expect(mapLog.moves).toHaveLength(1);
  });

  test('a keystroke does not redraw the map', async () => {
    renderHome();
    await loaded();
    const renders = mapLog.renders;

    await user().type(searchField(), 'роза');

    expect(mapLog.renders).toBe(renders);
  });
});
