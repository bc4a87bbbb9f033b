/*
 * Drives the real filter screen through fake device storage, fake analytics and a real test store,
 * and checks what reaches each of them. `renderFilter` seeds the storage, records the dispatched
 * actions and renders; a test then moves the slider or presses a control and advances the fake
 * clock. Time changes reach the store after 1000 ms without a further change, while switches and
 * tiles dispatch at once. Analytics events carry the values from before the change, so the
 * expected lists of events lag one step behind the actions.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { AppAction } from '@/app/store/actions';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { colors } from '@/resources/colors';
import { RangeSlider } from '@/resources/components/range-slider/RangeSlider';
import type { RangeValues } from '@/resources/components/range-slider/rangeValues';
import { dragHandle, layOutSlider } from '@/resources/components/range-slider/testing';
import { t } from '@/resources/texts';
import { createTestStore, renderWithProviders } from '@/test';

import { FilterScreen } from './FilterScreen';

/**
 * `stored` is the raw text under the key `values`: left out it becomes '[0,24]', while null leaves
 * the key unset. Pass `store` or `services` to prepare state or failures before the screen mounts.
 */
type Options = {
  stored?: string | null;
  services?: FakeServices;
  store?: ReturnType<typeof createTestStore>;
};

/**
 * Seeding comes before the render because the screen reads the stored range in its mount effect.
 * Most tests pass `stored: null`, since a stored range would itself schedule an update and report
 * an event.
 */
function renderFilter({
  stored = '[0,24]',
  services = createFakeServices(),
  store = createTestStore(),
}: Options = {}) {
  services.keyValue.seed({ userid: '42', currentLatitude: '42.69', currentLongtitude: '23.32' });
  if (stored !== null) services.keyValue.seed({ values: stored });
  const actions: AppAction[] = [];
  const dispatch = store.dispatch;
  // Records each action and still passes it on, so tests can check both the action and the
  // resulting state. The wrapper goes on here, so an action dispatched on a store before it is
  // handed to `renderFilter` is not in `actions`.
  store.dispatch = ((action: AppAction) => {
    actions.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  const rendered = renderWithProviders(<FilterScreen />, { services, store });
  return { ...rendered, services, store, actions };
}

const labels = () => screen.getByTestId('time-range-labels');
// A jump of the handles to `values`, as one change of the slider (a drag reports many of these).
const slide = (values: number[]) =>
  act(() => {
    // Calls the slider's callback directly, without gestures or step rounding. The cast lets a
    // test pass a single value, which the slider reports while both handles stand on 0.
    screen.UNSAFE_getByType(RangeSlider).props.onValuesChange(values as unknown as RangeValues);
  });
const tile = (key: Parameters<typeof t>[0]) => screen.getByRole('checkbox', { name: t(key) });
/**
 * The seeded user id and position as they come back in the event's parameters. The spelling
 * `longtitude` is part of the key and of the parameter name, so both sides must keep it.
 */
const EXTRAS = { userId: '42', latitude: '42.69', longtitude: '23.32' };
const FLAGS_OFF = {
  pastries: false,
  groceries: false,
  meals: false,
  others: false,
  vegetarian: false,
  vegan: false,
};

/** Lets the device-store reads and the analytics reports settle. */
const settle = () => act(async () => {});

// The 1000 ms pause is tested to the millisecond, which needs a clock that moves only when told
// to.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('first display', () => {
  // An unset key takes the branch that writes the default and returns before any range is applied.
  // Advancing 3000 ms, well past the pause, shows that no update was left pending.
  test('with no stored range it writes the full day and does nothing else', async () => {
    const { services, actions } = renderFilter({ stored: null });
    await waitFor(() => expect(services.keyValue.peek('values')).toBe('[0,24]'));

    expect(labels()).toHaveTextContent('00:00-24:00');
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(actions).toEqual([]);
    expect(services.analytics.events).toEqual([]);
  });

  test('a stored range is applied like a slider change: 1000 ms later the store holds it, one event', async () => {
    const store = createTestStore();
    // The store starts on 10-14 so that the later change to 0-24 can be seen. This dispatch
    // happens before `renderFilter` wraps the store and therefore stays out of `actions`.
    store.dispatch({
      type: 'TOGGLE_FILTER',
      filterCategory: 'time',
      filterType: 'timeInterval',
      filterValue: [10, 14],
    });
    const { services, actions } = renderFilter({ store });
    await settle();

    // The labels show the screen's own range, not the 10-14 held in the store.
    expect(labels()).toHaveTextContent('00:00-24:00');
    // 999 ms must still be silent and one more millisecond must send, which pins the pause at
    // exactly 1000 ms.
    act(() => jest.advanceTimersByTime(999));
    expect(actions).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(actions).toEqual([
      { type: 'TOGGLE_FILTER', filterCategory: 'time', filterType: 'timeInterval', filterValue: [0, 24] },
    ]);
    expect(store.getState().restaurant.filters.time.timeInterval).toEqual([0, 24]);
    await settle();
    // The reported range is the one before the stored range was applied. Here both are the full
    // day, so the event shows 0 and 24 either way.
    expect(services.analytics.events).toEqual([
      {
        name: 'ViewedContentFilters',
        params: {
          ContentType: 'Filters',
          only_active: true,
          pickup_time_start: 0,
          pickup_time_end: 24,
          ...FLAGS_OFF,
          ...EXTRAS,
        },
      },
    ]);
  });

  test('a stored half-day range sets the handles and labels', async () => {
    renderFilter({ stored: '[9.5,17]' });
    await settle();
    expect(labels()).toHaveTextContent('09:30-17:00');
    expect(screen.UNSAFE_getByType(RangeSlider).props.values).toEqual([9.5, 17]);
  });

  // '[' fails in the JSON parser; the others parse but break a rule on shape, type, bounds or
  // order. The last check matters too: the bad text stays under the key, because the default is
  // written only when nothing is stored.
  test.each(['[', '[1,2,3]', '[-1,5]', '[12,30]', '["0","24"]', '[14,12]', 'null'])(
    'a malformed stored value %p is ignored and the screen keeps the full day',
    async (stored) => {
      const { services, actions } = renderFilter({ stored });
      await settle();
      await act(async () => {
        jest.advanceTimersByTime(2000);
      });
      expect(labels()).toHaveTextContent('00:00-24:00');
      expect(actions).toEqual([]);
      expect(services.analytics.events).toEqual([]);
      expect(services.keyValue.peek('values')).toBe(stored);
    },
  );

  test.each(['getItem', 'setItem'] as const)('a failed %s of the key is ignored', async (op) => {
    const services = createFakeServices();
    // The stored value is chosen so that the failing call is really reached: a read happens in any
    // case, but a write happens only with the key unset. In the read case '[0,24]' would have sent
    // an update after 1000 ms, so the empty `actions` shows that it was not applied.
    services.keyValue.failNext(op, 'values');
    const { actions } = renderFilter({ stored: op === 'getItem' ? '[0,24]' : null, services });
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(labels()).toHaveTextContent('00:00-24:00');
    expect(actions).toEqual([]);
  });
});

describe('time range', () => {
  test('a quick drag from 24 to 18 sends one update 1000 ms after it ends; each change fires an event', async () => {
    const { services, actions, store } = renderFilter({ stored: null });
    // Lets the first read and write finish before the slider moves, so the startup work cannot mix
    // with the changes under test.
    await settle();

    // Each change restarts the pause, so the gaps of 100 ms never let it run out. After the last
    // change the clock moves 100 + 899 ms without an update, and one more millisecond completes
    // the 1000.
    for (const to of [23.5, 23, 22, 20.5, 19, 18]) {
      slide([0, to]);
      act(() => jest.advanceTimersByTime(100));
    }
    expect(labels()).toHaveTextContent('00:00-18:00');
    act(() => jest.advanceTimersByTime(899));
    expect(actions).toEqual([]);
    act(() => jest.advanceTimersByTime(1));

    expect(actions).toEqual([
      { type: 'TOGGLE_FILTER', filterCategory: 'time', filterType: 'timeInterval', filterValue: [0, 18] },
    ]);
    expect(store.getState().restaurant.filters.time.timeInterval).toEqual([0, 18]);
    await settle();
    // Each event reports the range of the change before it.
    expect(services.analytics.events.map((e) => e.params.pickup_time_end)).toEqual([
      24, 23.5, 23, 22, 20.5, 19,
    ]);
  });

  test('a finger dragging the upper handle from 24 to 18: half-hour labels, one update 1000 ms after, an event per step', async () => {
    const { services, actions, store } = renderFilter({ stored: null });
    await settle();
    // A 240 px track: 10 px an hour, so every 5 px is a half-hour step.
    layOutSlider(screen.getByTestId('time-range-slider'), 240);
    const seen: string[] = [];
    // The offsets count from where the drag began: -2 px is 0.2 hours and snaps back to 24, -5 px
    // gives 23.5 and -60 px gives 18. The callback runs after each move, reading the label and
    // then letting 200 ms pass.
    dragHandle(screen.getByTestId('time-range-slider-handle-1'), [-2, -5, -20, -40, -60], () => {
      seen.push(String(labels().props.children));
      act(() => jest.advanceTimersByTime(200));
    });
    expect(seen).toEqual(['00:00-24:00', '00:00-23:30', '00:00-22:00', '00:00-20:00', '00:00-18:00']);
    // 200 ms already passed after the last move, so 799 + 1 complete the 1000.
    act(() => jest.advanceTimersByTime(799));
    expect(actions).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(actions).toEqual([
      { type: 'TOGGLE_FILTER', filterCategory: 'time', filterType: 'timeInterval', filterValue: [0, 18] },
    ]);
    expect(store.getState().restaurant.filters.time.timeInterval).toEqual([0, 18]);
    await settle();
    // Five moves give four events, because the first one did not change the value. Each event
    // holds the upper end before its change, so 18 does not appear.
    expect(services.analytics.events.map((e) => e.params.pickup_time_end)).toEqual([24, 23.5, 22, 20]);
  });

  test('a screen reader steps the lower handle by half an hour and the labels follow', async () => {
    const { actions } = renderFilter({ stored: null });
    await settle();
    const from = screen.getByRole('adjustable', { name: t('range.from') });
    // Three steps of 0.5 bring the lower handle from 0 to 1.5, read as 01:30. They fall within one
    // pause, so a single update follows.
    for (let i = 0; i < 3; i += 1) {
      fireEvent(from, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    }
    expect(labels()).toHaveTextContent('01:30-24:00');
    expect(from).toHaveAccessibilityValue({ now: 1.5, text: '01:30' });
    act(() => jest.advanceTimersByTime(1000));
    expect(actions).toEqual([
      { type: 'TOGGLE_FILTER', filterCategory: 'time', filterType: 'timeInterval', filterValue: [1.5, 24] },
    ]);
  });

  // The row `[0]` covers the slider leaving out an upper value of 0: it must read as the range 0
  // to 0, not as a missing end.
  test.each<[number[], string]>([
    [[9.5, 17], '09:30-17:00'],
    [[12, 12], '12:00-12:00'],
    [[0], '00:00-00:00'],
  ])('handles at %p read %p', async (values, text) => {
    renderFilter();
    await settle();
    slide(values);
    expect(labels()).toHaveTextContent(text);
  });

  test('a pending update still reaches the store after the screen has gone', async () => {
    const { actions, unmount } = renderFilter({ stored: null });
    await settle();
    slide([6, 20]);
    // Unmounting must not clear the timer, or a range chosen just before leaving the screen would
    // be lost.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(actions).toEqual([
      { type: 'TOGGLE_FILTER', filterCategory: 'time', filterType: 'timeInterval', filterValue: [6, 20] },
    ]);
  });

  test('a press while an update is pending is sent at once and leaves the pending one alone', async () => {
    const { actions } = renderFilter({ stored: null });
    await settle();
    slide([8, 20]);
    act(() => jest.advanceTimersByTime(500));
    // The user-event helper gets the fake clock so that its own press delays can elapse. The press
    // lands in the middle of the pause; the time update still follows once the remaining 500 ms
    // have run.
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(tile('filter.pastries'));
    expect(actions.map((a) => a.type === 'TOGGLE_FILTER' && a.filterCategory)).toEqual(['primary']);
    act(() => jest.advanceTimersByTime(500));
    expect(actions.map((a) => a.type === 'TOGGLE_FILTER' && a.filterCategory)).toEqual(['primary', 'time']);
  });
});

describe('switch and tiles', () => {
  // Meals has code 3 in the primary group, hence `primary[3]`. The colour is written out here
  // rather than taken from `colors`, so a change of the active colour shows up as a failure.
  test('pressing the meals tile twice sets then clears the flag; events report the value before', async () => {
    const { services, store, actions } = renderFilter({ stored: null });
    await settle();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

    expect(tile('filter.meals')).toHaveStyle({ backgroundColor: colors.white });
    await user.press(tile('filter.meals'));
    expect(store.getState().restaurant.filters.primary[3]).toBe(true);
    expect(tile('filter.meals')).toHaveStyle({ backgroundColor: '#00FF00' });
    expect(tile('filter.meals')).toBeChecked();
    await user.press(tile('filter.meals'));
    expect(store.getState().restaurant.filters.primary[3]).toBe(false);
    expect(tile('filter.meals')).toHaveStyle({ backgroundColor: colors.white });

    expect(actions).toEqual([
      { type: 'TOGGLE_FILTER', filterCategory: 'primary', filterType: 3, filterValue: true },
      { type: 'TOGGLE_FILTER', filterCategory: 'primary', filterType: 3, filterValue: false },
    ]);
    await settle();
    // Setting the flag reports false and clearing it reports true, as each event is built before
    // its dispatch.
    expect(services.analytics.events.map((e) => e.params.meals)).toEqual([false, true]);
  });

  test('the six tiles in order, the diet tiles in the secondary group', async () => {
    const { actions } = renderFilter({ stored: null });
    await settle();
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const keys = [
      'filter.pastries',
      'filter.groceries',
      'filter.meals',
      'filter.others',
      'filter.vegetarian',
      'filter.vegan',
    ] as const;
    // Each tile sends its category's code as `filterType`, so this order fixes both the layout
    // order and the codes 1 to 6.
    for (const key of keys) await user.press(tile(key));
    expect(
      actions.map((a) => (a.type === 'TOGGLE_FILTER' ? [a.filterCategory, a.filterType] : a.type)),
    ).toEqual([
      ['primary', 1],
      ['primary', 2],
      ['primary', 3],
      ['primary', 4],
      ['secondary', 5],
      ['secondary', 6],
    ]);
  });

  test('turning the switch off sends false and reports it on; the event carries the last range', async () => {
    const { services, store, actions } = renderFilter({ stored: null });
    await settle();
    // The clock is not advanced afterwards, so 10-14 has not reached the store when the switch is
    // pressed. The event must still carry it, which shows that events take the range from the
    // screen and not from the store.
    slide([10, 14]);

    fireEvent(screen.getByLabelText(t('filter.offer_online')), 'valueChange', false);

    expect(actions.at(-1)).toEqual({
      type: 'TOGGLE_FILTER',
      filterCategory: 'active',
      filterType: 'activeOffers',
      filterValue: false,
    });
    expect(store.getState().restaurant.filters.active.activeOffers).toBe(false);
    expect(screen.getByLabelText(t('filter.offer_online')).props.value).toBe(false);
    await settle();
    expect(services.analytics.events.at(-1)?.params).toEqual(
      expect.objectContaining({ only_active: true, pickup_time_start: 10, pickup_time_end: 14 }),
    );
  });

  test('the favourites switch beside it starts off, goes on and off again, and leaves the other filters', async () => {
    const { store, actions } = renderFilter({ stored: null });
    await settle();
    // Looked up anew at each use so that the check reads the props of the latest render.
    const toggle = () => screen.getByLabelText(t('filter.only_favourites'));
    expect(toggle().props.value).toBe(false);

    fireEvent(toggle(), 'valueChange', true);
    expect(actions.at(-1)).toEqual({
      type: 'TOGGLE_FILTER',
      filterCategory: 'favourites',
      filterType: 'onlyFavourites',
      filterValue: true,
    });
    expect(toggle().props.value).toBe(true);
    expect(screen.getByLabelText(t('filter.offer_online')).props.value).toBe(true);

    fireEvent(toggle(), 'valueChange', false);
    expect(store.getState().restaurant.filters.favourites).toEqual({ onlyFavourites: false });
    // Turning favourites on and off must leave the neighbouring switch as it was, since the two
    // live in separate filter categories.
    expect(store.getState().restaurant.filters.active.activeOffers).toBe(true);
  });

  test('a refused analytics report changes nothing on the screen', async () => {
    const services = createFakeServices();
    // The report is made before the dispatch, so a failure that escaped from it could stop the
    // filter change. The flag must be set although the one report was refused.
    services.analytics.setFailure();
    const { store } = renderFilter({ stored: null, services });
    await settle();
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(tile('filter.vegan'));
    await settle();
    expect(store.getState().restaurant.filters.secondary[6]).toBe(true);
    expect(services.analytics.refused).toHaveLength(1);
  });
});
