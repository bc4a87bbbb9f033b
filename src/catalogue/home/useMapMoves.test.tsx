/*
 * Checks the delayed map moves in two ways. The first group runs the hook alone against a
 * hand-made map handle that records its flights, and steps Jest's clock to see which timers fire,
 * which are replaced and which are dropped. The second group renders the home screen with a fake
 * map and reads the shared `mapLog`; there the load's own move has to fly and be reset first, or
 * it would be counted with the move under test.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { t } from '@/resources/texts';

import { LATITUDE_DELTA, START_CENTRE } from './mapRegions';
import type { MapRegion } from './offerMapTypes';
import { mapLog } from './testing/FakeOfferMap';
import { loaded, renderHome, searchField, setUpHomeTests, user } from './testing/homeFixture';
import { useMapMoves, type MapMoves } from './useMapMoves';
import { createFakeServices } from '@/platform/fakes';

jest.mock('./OfferMap', () => require('./testing/FakeOfferMap'));

setUpHomeTests();

const PLOVDIV = { latitude: 42.1354, longitude: 24.7453 };
const VARNA = { latitude: 43.2141, longitude: 27.9147 };

/** The hook with a map that logs its moves and can be taken away. */
function renderMoves() {
  const moves: { region: MapRegion; durationMs: number }[] = [];
  // An object, not a plain boolean, so that a test can flip it after a move was scheduled;
  // `exists` reads it when the timer fires.
  const map = { present: true };
  const hook = renderHook(() => useMapMoves());
  // No map component is drawn here, so the ref is filled by hand; left null, the hook would skip
  // its moves silently.
  hook.result.current.mapRef.current = {
    animateToRegion: (region, durationMs) => moves.push({ region, durationMs }),
    exists: () => map.present,
  };
  return {
    ...hook,
    moves,
    map,
    centres: () => moves.map(({ region: { latitude, longitude } }) => ({ latitude, longitude })),
  };
}

describe('useMapMoves', () => {
  test('a move waits 800 ms, then flies 800 ms to a tenth of the starting spans around the place', () => {
    const { result, moves } = renderMoves();
    const { width, height } = Dimensions.get('window');
    expect(result.current.initialRegion).toEqual({
      ...START_CENTRE,
      latitudeDelta: LATITUDE_DELTA,
      longitudeDelta: (LATITUDE_DELTA * width) / height,
    });

    act(() => result.current.moveTo(PLOVDIV));
    act(() => jest.advanceTimersByTime(799));
    expect(moves).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(moves).toEqual([
      {
        region: {
          ...PLOVDIV,
          latitudeDelta: LATITUDE_DELTA / 10,
          longitudeDelta: result.current.initialRegion.longitudeDelta / 10,
        },
        durationMs: 800,
      },
    ]);
  });

  test.each<[string, (moves: MapMoves) => void, { latitude: number; longitude: number }[]]>([
    [
      'a place whose position cannot be read: no move',
      (m) => m.moveTo({ latitude: 'north', longitude: 24 }),
      [],
    ],
    [
      'typing: only the last keystroke moves',
      (m) => {
        // Varna comes at 500 ms, with 300 ms of Plovdiv's wait left, so Plovdiv's timer is cleared
        // and Varna flies at 1,300 ms.
        m.moveAfterTyping(PLOVDIV);
        jest.advanceTimersByTime(500);
        m.moveAfterTyping(VARNA);
      },
      [VARNA],
    ],
    [
      'typing, then a match that cannot be placed: the map stays',
      (m) => {
        m.moveAfterTyping(PLOVDIV);
        // The waiting move is dropped before the new place is read, so Plovdiv is cancelled even
        // though nothing takes its turn.
        m.moveAfterTyping({ latitude: null, longitude: null });
      },
      [],
    ],
    [
      'the typing move dropped',
      (m) => {
        m.moveAfterTyping(PLOVDIV);
        m.dropTypingMove();
      },
      [],
    ],
    [
      'a plain move does not replace the typing one',
      (m) => {
        m.moveAfterTyping(PLOVDIV);
        // `moveTo` keeps no handle on its timer and clears none: both wait 800 ms and fly in the
        // order they were set.
        m.moveTo(VARNA);
      },
      [PLOVDIV, VARNA],
    ],
    [
      'a typing move that has flown is not dropped later',
      (m) => {
        m.moveAfterTyping(PLOVDIV);
        // The timer has fired but the hook still holds its handle; clearing a finished timer does
        // nothing.
        jest.advanceTimersByTime(800);
        m.dropTypingMove();
      },
      [PLOVDIV],
    ],
    ['back to the start', (m) => m.moveToStart(), [START_CENTRE]],
  ])('%s', (_, run, centres) => {
    const hook = renderMoves();
    act(() => run(hook.result.current));
    act(() => jest.advanceTimersByTime(2000));
    expect(hook.centres()).toEqual(centres);
  });

  test('the same moves from render to render, so the callbacks built on them stay put', () => {
    const { result, rerender } = renderMoves();
    const first = result.current;
    rerender({});
    // Identity matters: `useOfferLoad` has `moveTo` among the dependencies of its load callback,
    // so a new one per render would subscribe to the app's return again each time.
    expect(result.current).toBe(first);
  });

  test.each<[string, (hook: ReturnType<typeof renderMoves>) => void]>([
    ['the map has gone', (hook) => (hook.map.present = false)],
    ['the screen has gone', (hook) => hook.unmount()],
  ])('a waiting move is dropped when %s', (_, leave) => {
    const hook = renderMoves();
    act(() => {
      hook.result.current.moveTo(PLOVDIV);
      hook.result.current.moveAfterTyping(VARNA);
    });
    // The two cases stop the move at different points: without a map the timers still fire and
    // find `exists()` false, while unmounting clears them.
    leave(hook);
    act(() => jest.advanceTimersByTime(2000));
    expect(hook.moves).toEqual([]);
  });
});

describe('the map moves on the home screen', () => {
  test('map moves still pending when the screen goes are dropped', async () => {
    const { unmount } = renderHome();
    await loaded();
    act(() => jest.advanceTimersByTime(800));
    // The first load's move has flown by now; wiping it leaves the log to the typing alone.
    mapLog.reset();
    await user().type(searchField(), 'р');

    unmount();
    act(() => jest.advanceTimersByTime(2000));

    expect(mapLog.moves).toEqual([]);
  });

  test('the my-position button moves the map to the cached position', async () => {
    const services = createFakeServices();
    // The cache holds strings, and the move must carry numbers: '23.30' arrives as 23.3.
    services.keyValue.seed({ currentLatitude: '42.65', currentLongtitude: '23.30' });
    renderHome({ services });
    await loaded();
    act(() => jest.advanceTimersByTime(800));
    mapLog.reset();

    await user().press(screen.getByRole('button', { name: t('a11y.my_position') }));
    act(() => jest.advanceTimersByTime(800));

    expect(mapLog.moves).toEqual([
      { region: expect.objectContaining({ latitude: 42.65, longitude: 23.3 }), durationMs: 800 },
    ]);
  });
});
