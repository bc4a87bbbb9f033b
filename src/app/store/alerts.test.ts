/*
 * Checks the alert switches at two levels: alertsReducer alone on a hand-made slice, and
 * rootReducer, where the same actions reach the favourites and the alerts together. Tables of
 * action lists are folded over a starting state, and the resulting slice, or the places
 * selectWatchedPlaces picks from the whole state, is compared at the end. No store is created, so
 * nothing here depends on persistence or on the device.
 */
import { currentAccount, LOGIN, LOGOUT, type AppAction } from './actions';
import {
  alertsForPlace,
  alertsOnFor,
  alertsReducer,
  initialAlertsState,
  sawBoxes,
  selectWatchedPlaces,
  switchAlerts,
} from './alerts';
import { toggleFavourite } from './favourites';
import { rootReducer } from './reducers';
import type { AlertsState, RootState } from './types';

/**
 * Fields left out keep their initial values, so a row names only what differs from a fresh slice.
 */
const state = (fields: Partial<AlertsState> = {}): AlertsState => ({ ...initialAlertsState, ...fields });
/**
 * Folds from left to right: an action sees the slice the one before it left, and an empty list
 * gives back the start itself.
 */
const apply = (start: AlertsState, ...actions: AppAction[]) => actions.reduce(alertsReducer, start);

describe('the alert switches', () => {
  // Places already chosen keep their position: [8] switched on with [3, 8] becomes [8, 3]. The
  // list given with an off switch is ignored, so 9 is not added. In the row with NaN the switch
  // still goes on while placeIds stays empty.
  test.each<[string, AlertsState, AppAction[], AlertsState]>([
    ['off at first', state(), [], state()],
    [
      'the one switch on, with the favourites chosen',
      state(),
      [switchAlerts(true, [3, 8])],
      state({ enabled: true, placeIds: [3, 8] }),
    ],
    [
      'on again adds only places not chosen yet, in order',
      state({ enabled: true, placeIds: [8] }),
      [switchAlerts(true, [3, 8])],
      state({ enabled: true, placeIds: [8, 3] }),
    ],
    [
      'off keeps the choices and the counts for the next time',
      state({ enabled: true, placeIds: [3], seen: { 3: 2 } }),
      [switchAlerts(false, [9])],
      state({ enabled: false, placeIds: [3], seen: { 3: 2 } }),
    ],
    [
      'a place on turns the one switch on',
      state(),
      [alertsForPlace(5, true)],
      state({ enabled: true, placeIds: [5] }),
    ],
    [
      'a place off forgets its count; the others keep theirs',
      state({ enabled: true, placeIds: [5, 6], seen: { 5: 4, 6: 0 } }),
      [alertsForPlace(5, false)],
      state({ enabled: true, placeIds: [6], seen: { 6: 0 } }),
    ],
    [
      'the last place off leaves the one switch on',
      state({ enabled: true, placeIds: [5] }),
      [alertsForPlace(5, false)],
      state({ enabled: true, placeIds: [] }),
    ],
    [
      'an unreadable place id changes nothing',
      state(),
      [alertsForPlace(NaN, true), switchAlerts(true, [NaN])],
      state({ enabled: true }),
    ],
    [
      'a check replaces the counts',
      state({ enabled: true, placeIds: [5], seen: { 5: 1 } }),
      [sawBoxes({ 5: 3 })],
      state({ enabled: true, placeIds: [5], seen: { 5: 3 } }),
    ],
  ])('%s', (_, start, actions, expected) => {
    expect(apply(start, ...actions)).toEqual(expected);
  });

  // The toggle action does not say whether the place is being marked or unmarked, and this slice
  // alone cannot tell. Place 5 is therefore dropped with its count either way, even with the
  // switch off.
  test.each<[string, AlertsState, AlertsState]>([
    [
      'a chosen place unmarked goes with its count; the others stay',
      state({ enabled: true, placeIds: [5, 6], seen: { 5: 4, 6: 0 } }),
      state({ enabled: true, placeIds: [6], seen: { 6: 0 } }),
    ],
    [
      'so does one kept chosen from before, once marked again',
      state({ enabled: false, placeIds: [5], seen: { 5: 4 } }),
      state({ enabled: false, placeIds: [], seen: {} }),
    ],
  ])('a favourite marked or unmarked: %s', (_, start, expected) => {
    expect(apply(start, toggleFavourite(5))).toEqual(expected);
  });

  // The counts are replaced, not merged: after { 5: 2, 6: 0 }, a check of { 5: 2 } leaves no entry
  // for 6. The last row has two entries before and after, so comparing the number of entries alone
  // would miss the change.
  test.each<[string, Record<string, number>]>([
    ['another count', { 5: 3, 6: 0 }],
    ['a place less', { 5: 2 }],
    ['a place more', { 5: 2, 6: 0, 7: 1 }],
    ['another place with the same number of counts', { 5: 2, 7: 0 }],
  ])('a check with %s replaces the counts', (_, seen) => {
    const before = state({ enabled: true, placeIds: [5, 6, 7], seen: { 5: 2, 6: 0 } });
    expect(apply(before, sawBoxes(seen)).seen).toEqual(seen);
  });

  test('an action that changes nothing keeps the same slice', () => {
    // toBe asks for the very same object after all five actions. An equal copy would count as a
    // change for whatever compares slices by reference. The counts in the last action are the same
    // ones written in another order.
    const on = state({ enabled: true, placeIds: [5], seen: { 5: 2, 6: 0 } });
    expect(
      apply(
        on,
        alertsForPlace(5, true),
        switchAlerts(true, [5]),
        alertsForPlace(9, false),
        toggleFavourite(9),
        sawBoxes({ 6: 0, 5: 2 }),
      ),
    ).toBe(on);
  });
});

describe('alerts per account', () => {
  // The account comes before the token, so the slices have already swapped when LOGIN arrives. A
  // null account still gets a token: signed in, but with no known owner for its choices.
  const signIn = (account: string | null): AppAction[] => [
    currentAccount(account),
    { type: LOGIN, token: `t-${account}` },
  ];
  const on = { enabled: true, placeIds: [3], seen: { 3: 2 } };
  // The favourite has to be marked first: toggling it drops the place from the alerts, so a toggle
  // after the switch would undo the choice. Run in this order, the three actions leave the fields
  // of `on`.
  const watching: AppAction[] = [toggleFavourite(3), switchAlerts(true, [3]), sawBoxes({ 3: 2 })];
  const root = (start: RootState, ...actions: AppAction[]) => actions.reduce(rootReducer, start);
  // An undefined state and a type no reducer knows give every slice its initial value.
  const first = rootReducer(undefined, { type: '@@init' } as unknown as AppAction);

  // A slice set aside sits in `others` under its account and leaves it when that account returns:
  // after 1, 2 and 1 again, only 2 is still there. A slice that is off but has places chosen is
  // still set aside; one that is off with none chosen is not.
  test.each<[string, AppAction[], AlertsState]>([
    [
      'sign-out sets the switches and counts aside for their account: off for nobody',
      [...signIn('1'), ...watching, { type: LOGOUT }],
      state({ others: { 1: on } }),
    ],
    [
      'a first sign-in of another account starts with them off',
      [...signIn('1'), ...watching, { type: LOGOUT }, ...signIn('2')],
      state({ account: '2', others: { 1: on } }),
    ],
    [
      'each account gets its own back, counts included, at its next sign-in',
      [
        ...signIn('1'),
        ...watching,
        { type: LOGOUT },
        ...signIn('2'),
        alertsForPlace(5, true),
        { type: LOGOUT },
        ...signIn('1'),
      ],
      { ...on, account: '1', others: { 2: { enabled: true, placeIds: [5], seen: {} } } },
    ],
    [
      'a sign-in straight after another still swaps',
      [...signIn('1'), ...watching, ...signIn('2')],
      state({ account: '2', others: { 1: on } }),
    ],
    [
      'turned off with places chosen: the choice is kept for the next time',
      [...signIn('1'), ...watching, switchAlerts(false), { type: LOGOUT }, ...signIn('1')],
      { ...on, enabled: false, account: '1', others: {} },
    ],
    [
      'off with nothing chosen: nothing kept',
      [...signIn('1'), switchAlerts(true), switchAlerts(false), { type: LOGOUT }],
      state(),
    ],
    [
      'alerts set with no known account belong to nobody and go at sign-out',
      [...signIn(null), ...watching, { type: LOGOUT }, ...signIn('1')],
      state({ account: '1' }),
    ],
  ])('%s', (_, actions, expected) => {
    expect(root(first, ...actions).alerts).toEqual(expected);
  });

  // Watched places come from both slices, so a swap of only one of them would show here as a wrong
  // list.
  test('the favourites and the alerts swap together: the next account watches nothing of the last', () => {
    const ana = root(first, ...signIn('1'), ...watching);
    expect([...selectWatchedPlaces(ana)]).toEqual([3]);
    const boris = root(ana, { type: LOGOUT }, ...signIn('2'));
    expect([...selectWatchedPlaces(boris)]).toEqual([]);
    // His own favourite, the same place: no alert until he asks for one.
    expect([...selectWatchedPlaces(root(boris, toggleFavourite(3)))]).toEqual([]);
    // Starts from `boris` as he was before the favourite above, since folding returns a new state
    // and leaves the old one alone.
    const back = root(boris, { type: LOGOUT }, ...signIn('1'));
    expect([...selectWatchedPlaces(back)]).toEqual([3]);
    expect(back.alerts.seen).toEqual({ 3: 2 });
  });

  // A slice with choices but no account, marked `unclaimed`. The first currentAccount settles it:
  // an account id takes the choices over, null clears them, and the mark is gone from both
  // results.
  const kept: AlertsState = { ...on, account: null, others: {}, unclaimed: true };
  test.each<[string, string | null, AlertsState]>([
    ['go to the account signed in at the first start', '9', { ...on, account: '9', others: {} }],
    ['go when nobody is signed in then', null, state()],
  ])('alerts kept from before they were per account %s', (_, account, expected) => {
    expect(apply(kept, currentAccount(account))).toEqual(expected);
  });
});

describe('the places a check watches', () => {
  // The whole root state is needed, because a place counts as watched only when it is a favourite,
  // is chosen for alerts and the one switch is on.
  const root = (...actions: AppAction[]): RootState =>
    actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' } as unknown as AppAction));

  // With 1 and 2 chosen, unmarking 1 leaves [2] in the alerts. Marking it again restores the
  // favourite but not the choice, so the result is [2] until alertsForPlace(1, true) is sent.
  test.each<[string, AppAction[], number[]]>([
    ['nothing chosen', [toggleFavourite(1)], []],
    [
      'chosen favourites with the switch on',
      [toggleFavourite(1), toggleFavourite(2), switchAlerts(true, [1, 2])],
      [1, 2],
    ],
    [
      'a place no longer a favourite is left out',
      [toggleFavourite(1), alertsForPlace(1, true), toggleFavourite(1)],
      [],
    ],
    [
      'a favourite unmarked and marked again: its alerts stay off until asked for again',
      [
        toggleFavourite(1),
        toggleFavourite(2),
        switchAlerts(true, [1, 2]),
        toggleFavourite(1),
        toggleFavourite(1),
      ],
      [2],
    ],
    [
      'marked again and asked for again: watched',
      [
        toggleFavourite(1),
        alertsForPlace(1, true),
        toggleFavourite(1),
        toggleFavourite(1),
        alertsForPlace(1, true),
      ],
      [1],
    ],
    ['the switch off: none', [toggleFavourite(1), alertsForPlace(1, true), switchAlerts(false)], []],
  ])('%s', (_, actions, watched) => {
    expect([...selectWatchedPlaces(root(...actions))]).toEqual(watched);
  });

  // The place id is compared without conversion: the text '1' does not match the number 1, so an
  // entry with such an id shows its switch off.
  test.each<[AlertsState, unknown, boolean]>([
    [state({ enabled: true, placeIds: [1] }), 1, true],
    [state({ enabled: false, placeIds: [1] }), 1, false],
    [state({ enabled: true, placeIds: [1] }), 2, false],
    [state({ enabled: true, placeIds: [1] }), '1', false],
  ])('the place switch of %j for place %j shows %p', (alerts, placeId, on) => {
    expect(alertsOnFor(alerts, placeId)).toBe(on);
  });
});
