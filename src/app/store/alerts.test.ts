import { LOGOUT, type AppAction } from './actions';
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

const state = (fields: Partial<AlertsState> = {}): AlertsState => ({ ...initialAlertsState, ...fields });
const apply = (start: AlertsState, ...actions: AppAction[]) => actions.reduce(alertsReducer, start);

describe('the alert switches', () => {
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

  test('an action that changes nothing keeps the same slice', () => {
    const on = state({ enabled: true, placeIds: [5] });
    expect(apply(on, alertsForPlace(5, true), switchAlerts(true, [5]), alertsForPlace(9, false))).toBe(on);
  });

  test('sign-out keeps them: the choices are the device’s', () => {
    const before = rootReducer(undefined, switchAlerts(true, [4]));
    expect(rootReducer(before, { type: LOGOUT }).alerts).toBe(before.alerts);
  });
});

describe('the places a check watches', () => {
  const root = (...actions: AppAction[]): RootState =>
    actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' } as unknown as AppAction));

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
    ['the switch off: none', [toggleFavourite(1), alertsForPlace(1, true), switchAlerts(false)], []],
  ])('%s', (_, actions, watched) => {
    expect([...selectWatchedPlaces(root(...actions))]).toEqual(watched);
  });

  test.each<[AlertsState, unknown, boolean]>([
    [state({ enabled: true, placeIds: [1] }), 1, true],
    [state({ enabled: false, placeIds: [1] }), 1, false],
    [state({ enabled: true, placeIds: [1] }), 2, false],
    [state({ enabled: true, placeIds: [1] }), '1', false],
  ])('the place switch of %j for place %j shows %p', (alerts, placeId, on) => {
    expect(alertsOnFor(alerts, placeId)).toBe(on);
  });
});
