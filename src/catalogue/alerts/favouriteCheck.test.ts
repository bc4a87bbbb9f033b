/*
 * Runs the favourite check and the alert delivery against a test store and fake services. `setUp`
 * watches place 7 with a last count of 0, so a queued answer with boxes counts as a rise, and the
 * tests read the outcome, the delivered alerts and the counts left in the store. A test queues its
 * answers before it calls the check, and changes `deps` between runs to alter the token, the
 * device or the delivery. The last group leaves the check out and looks at how one alert becomes a
 * notice, a toast or nothing.
 */
import { currentAccount } from '@/app/store/actions';
import { alertsForPlace, switchAlerts, sawBoxes } from '@/app/store/alerts';
import { toggleFavourite } from '@/app/store/favourites';
import { createFakeServices, FakeKeyValueStore } from '@/platform/fakes';
import { createTestStore, httpFailure, transportFailure, wireAnswer, wirePlace, wireProduct } from '@/test';

import { createOfferLoader } from '../loadOffers';
import type { BoxAlert } from './boxAlerts';
import {
  boxAlertNotice,
  createAlertDelivery,
  createFavouriteCheck,
  type FavouriteCheckDeps,
} from './favouriteCheck';

/**
 * Hour 12 in Sofia lies outside the quiet hours of 22 to 7 used below, so a rise is told and not
 * held back.
 */
const NOON = Date.parse('2027-01-15T12:00:00+02:00');

/** Place 7 with one product of `quantity` boxes (open today). */
const answerWith = (quantity: number) =>
  wireAnswer([
    wirePlace({ id: 7, name: 'Пекарна Зора' }, [wireProduct({ id: 71, name: 'Закуска', quantity })]),
  ]);

/**
 * An Error given as `token` makes the token read reject, while null stands for a signed-out
 * device.
 */
function setUp({ token = 'token-abc' as string | null | Error } = {}) {
  const store = createTestStore();
  store.dispatch(toggleFavourite(7));
  store.dispatch(switchAlerts(true, [7]));
  // The count of 0 matters: a place with no kept count is only noted at its first check, and no
  // test here would see an alert.
  store.dispatch(sawBoxes({ 7: 0 }));
  const delivered: BoxAlert[] = [];
  const answers: (() => Promise<unknown>)[] = [];
  // Each fetch takes the next queued answer; with the queue empty it gets place 7 with 0 boxes, so
  // an unplanned extra fetch brings no alert.
  const getAll = jest.fn(() => (answers.shift() ?? (() => Promise.resolve(answerWith(0))))());
  const loader = createOfferLoader();
  const deps: FavouriteCheckDeps & { shown: boolean } = {
    store,
    tokens: { token: async () => (token instanceof Error ? Promise.reject(token) : token) },
    // `deps.keyValue` is read at the call, so a store put in later by `forAccount` reaches the
    // loader too.
    offerList: () => loader.listForCheck(getAll, deps.keyValue),
    keyValue: createFakeServices().keyValue,
    shown: true,
    // `shown` is looked up at each delivery, which lets a test flip it between two checks.
    deliver: async (alert) => {
      if (!deps.shown) return false;
      delivered.push(alert);
      return true;
    },
    now: () => NOON,
    quietHours: { from: 22, to: 7 },
  };
  const answer = (...next: (() => Promise<unknown>)[]) => answers.push(...next);
  return { store, deps, getAll, delivered, answer, check: createFavouriteCheck(deps) };
}

const answered = (body: unknown) => () => Promise.resolve(body);
const failed = (error: unknown) => () => Promise.reject(error);

describe('a check of the favourite places', () => {
  // The first check goes from 0 to 3 and alerts; the second compares 3 with 3, which is no rise.
  test('boxes posted at a sold-out favourite: one alert naming it, then none for the same boxes', async () => {
    const { check, delivered, store, answer } = setUp();
    answer(answered(answerWith(3)), answered(answerWith(3)));
    expect(await check()).toBe('checked');
    expect(delivered).toEqual([{ placeId: 7, place: 'Пекарна Зора', boxes: 3, productId: 71 }]);
    expect(store.getState().alerts.seen).toEqual({ 7: 3 });
    // Held for an identity comparison: `toBe` passes only if storing equal counts returns the very
    // same slice object.
    const after = store.getState().alerts;
    await check();
    expect(delivered).toHaveLength(1);
    // The same counts: the slice stays as it was, so nothing is written again.
    expect(store.getState().alerts).toBe(after);
  });

  // The columns are the name, the token (an Error rejects), the first fetch's answer and the
  // outcome. A null answer marks the rows that must stop before any fetch.
  test.each<[string, string | null | Error, (() => Promise<unknown>) | null, string]>([
    ['no token: nothing is fetched', null, null, 'no token'],
    ['an unreadable token', new Error('keystore locked'), null, 'failed'],
    [
      'an expired token (401)',
      'old-token',
      failed(httpFailure(401, { message: 'Сесията е изтекла' })),
      'failed',
    ],
    ['no connection', 'token-abc', failed(transportFailure()), 'failed'],
    ['a refusal', 'token-abc', answered({ success: false, message: 'грешка' }), 'failed'],
    ['an answer with no list of places', 'token-abc', answered({ success: true }), 'failed'],
  ])(
    '%s: nothing shown, nothing lost, and the next check tells the rise',
    async (_, token, first, outcome) => {
      // A failed fetch makes the check write a warning, which is silenced here and restored at the
      // end of the test.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { check, deps, getAll, delivered, store, answer } = setUp({ token });
      if (first) answer(first);
      const before = store.getState().alerts;
      expect(await check()).toBe(outcome);
      expect(delivered).toEqual([]);
      expect(store.getState().alerts).toBe(before);
      if (first === null) expect(getAll).not.toHaveBeenCalled();

      // Tried again next time, once the token and the backend are fine.
      deps.tokens = { token: async () => 'token-abc' };
      // The failing answer was used up by the first check, or never queued, so this one is next in
      // every row. The kept count is still 0, and the rise from 0 to 2 is told.
      answer(answered(answerWith(2)));
      expect(await createFavouriteCheck(deps)()).toBe('checked');
      expect(delivered.map((alert) => alert.boxes)).toEqual([2]);
      jest.mocked(console.warn).mockRestore();
    },
  );

  // With alerts off no place is watched, even though 7 stays a favourite, and the check ends at
  // its first step.
  test('nothing watched: no token read, no fetch', async () => {
    const { check, getAll, store } = setUp();
    store.dispatch(switchAlerts(false));
    expect(await check()).toBe('nothing to watch');
    expect(getAll).not.toHaveBeenCalled();
  });

  // The check first stores 4, then puts 0 back because the delivery returned false. The second
  // check therefore sees 0 to 4 again; without the step back it would compare 4 with 4 and stay
  // silent.
  test('an alert that cannot be shown now is told at a later check', async () => {
    const { check, deps, delivered, store, answer } = setUp();
    deps.shown = false;
    answer(answered(answerWith(4)), answered(answerWith(4)));
    await check();
    expect(store.getState().alerts.seen).toEqual({ 7: 0 });
    deps.shown = true;
    await check();
    expect(delivered.map((alert) => alert.boxes)).toEqual([4]);
  });

  // The second call gets the promise of the first run, so both outcomes come from one fetch.
  test('checks asked for while one runs share it: one fetch, one alert', async () => {
    const { check, getAll, delivered, answer } = setUp();
    answer(answered(answerWith(1)));
    const [a, b] = await Promise.all([check(), check()]);
    expect([a, b]).toEqual(['checked', 'checked']);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(delivered).toHaveLength(1);
  });

  test('a place switched off while the fetch runs is not told', async () => {
    const { check, delivered, store, answer } = setUp();
    // The answer function runs as the fetch itself, so the favourite is removed after the check
    // has passed its first look at the watched places. The check reads the choices again
    // afterwards, finds none, and keeps no counts.
    answer(async () => {
      store.dispatch(toggleFavourite(7));
      return answerWith(5);
    });
    await check();
    expect(delivered).toEqual([]);
    expect(store.getState().alerts.seen).toEqual({});
  });
});

describe('whose alerts a check looks at', () => {
  /** Account 11's alerts for place 7 in the store, and `device` the user id the device holds. */
  function forAccount(device: (kv: FakeKeyValueStore) => void) {
    const kept = setUp();
    kept.store.dispatch(currentAccount('11'));
    // The same choices again, now the account's (a first sign-in here starts with none).
    kept.store.dispatch(toggleFavourite(7));
    // Place 7 has to be chosen and counted anew, since `currentAccount` brings forward the alerts
    // of account 11, which start empty.
    kept.store.dispatch(switchAlerts(true, [7]));
    kept.store.dispatch(sawBoxes({ 7: 0 }));
    const kv = new FakeKeyValueStore();
    device(kv);
    // The check already made by `setUp` holds this same `deps` object and reads `keyValue` from it
    // on each run, so the swap takes effect.
    kept.deps.keyValue = kv;
    return kept;
  }

  // A user id that cannot be read gives "failed", not "another account": the check cannot tell
  // whose alerts these are.
  test.each<[string, string, (kv: FakeKeyValueStore) => void]>([
    ['the account signed in on the device', 'checked', (kv) => kv.seed({ userid: '11' })],
    ['another account signed in on the device', 'another account', (kv) => kv.seed({ userid: '22' })],
    ['no account known on the device', 'another account', () => undefined],
    [
      'a user id that cannot be read',
      'failed',
      (kv) => kv.seed({ userid: '11' }).failNext('getItem', 'userid'),
    ],
  ])('alerts of account 11, %s: %s', async (_, outcome, device) => {
    const { check, getAll, delivered, answer } = forAccount(device);
    answer(answered(answerWith(2)));
    expect(await check()).toBe(outcome);
    // A mismatch has to be found before the fetch, so a call is expected only in the matching row.
    expect(getAll).toHaveBeenCalledTimes(outcome === 'checked' ? 1 : 0);
    expect(delivered.map((alert) => alert.boxes)).toEqual(outcome === 'checked' ? [2] : []);
  });

  test('alerts kept from before they were per account wait for a start to give them to someone', async () => {
    const { check, deps, getAll, store } = setUp();
    // The same state apart from the flag. `unclaimed` alone turns the check away, whatever the
    // account ids are.
    const unclaimed = createTestStore({
      ...store.getState(),
      alerts: { ...store.getState().alerts, unclaimed: true },
    });
    expect(await createFavouriteCheck({ ...deps, store: unclaimed })()).toBe('another account');
    expect(getAll).not.toHaveBeenCalled();
    // The original store, without the flag, is checked with the same `deps`, which shows that the
    // flag made the difference.
    expect(await check()).toBe('checked');
  });

  // The account matches before the fetch and no longer after it. Without the second comparison,
  // 22's place 7 would get the count 5 from a check begun for 11; instead 22 keeps no count and
  // 11's 0 waits under `others`, so the rise can still be told.
  test('another account signed in while the fetch runs: nothing told, its counts untouched', async () => {
    const { check, delivered, store, answer } = forAccount((kv) => kv.seed({ userid: '11' }));
    answer(async () => {
      store.dispatch({ type: 'LOGOUT' });
      store.dispatch(currentAccount('22'));
      store.dispatch(toggleFavourite(7));
      store.dispatch(alertsForPlace(7, true));
      return answerWith(5);
    });
    expect(await check()).toBe('another account');
    expect(delivered).toEqual([]);
    expect(store.getState().alerts).toMatchObject({ account: '22', seen: {} });
    expect(store.getState().alerts.others['11'].seen).toEqual({ 7: 0 });
  });

  test('two accounts on one device, one after the other: each is told of its own places only', async () => {
    const { check, deps, getAll, delivered, store, answer } = forAccount((kv) => kv.seed({ userid: '11' }));
    const kv = deps.keyValue as FakeKeyValueStore;
    // The user id on the device and the account in the store change together, because the check
    // compares the two.
    const signIn = (id: string) => {
      kv.seed({ userid: id });
      store.dispatch(currentAccount(id));
      store.dispatch({ type: 'LOGIN', token: `token-${id}` });
    };
    const signOut = async () => {
      await kv.removeItem('userid');
      store.dispatch({ type: 'LOGOUT' });
    };
    // Signing out takes 11's watched places out of view, so the outcome is "nothing to watch":
    // that test comes before the token is read.
    await signOut();
    deps.tokens = { token: async () => null };
    expect(await check()).toBe('nothing to watch');

    // The next person marks the same place, without alerts: nothing is checked for them.
    signIn('22');
    deps.tokens = { token: async () => 'token-22' };
    store.dispatch(toggleFavourite(7));
    // This answer stays in the queue, as 22's check never fetches. It is used further down by 11's
    // check, which goes from her kept 0 to 4.
    answer(answered(answerWith(4)));
    expect(await check()).toBe('nothing to watch');
    expect(getAll).not.toHaveBeenCalled();

    // Back to the first: her rise since her own last check is told.
    await signOut();
    signIn('11');
    deps.tokens = { token: async () => 'token-11' };
    expect(await check()).toBe('checked');
    expect(delivered.map((alert) => [alert.placeId, alert.boxes])).toEqual([[7, 4]]);
    expect(store.getState().alerts).toMatchObject({ account: '11', seen: { 7: 4 } });
    // Account 11's alerts have moved back to the front, and 22, who chose none, leaves nothing
    // kept.
    expect(store.getState().alerts.others).toEqual({});
  });
});

describe('showing an alert', () => {
  // In a plain replacement string "$&" stands for the matched text, so the title would show
  // "{place}" in its stead. The name is here to prove it comes through unchanged.
  const alert: BoxAlert = { placeId: 7, place: 'Пекарна „Зора“ $&', boxes: 1, productId: 71 };

  test('the notice names the place and its boxes, and carries the offer to open', () => {
    expect(boxAlertNotice(alert, NOON)).toEqual({
      id: 'boxes-7',
      title: 'Нови кутии в Пекарна „Зора“ $&',
      body: '1 кутия за спасяване. Натисни, за да видиш офертата.',
      at: NOON,
      data: { productId: 71 },
    });
    // One box takes the singular word above, three the plural.
    expect(boxAlertNotice({ ...alert, boxes: 3 }, NOON).body).toMatch(/^3 кутии /);
  });

  // The last column says where the alert must show; "shows none" means the permission is there but
  // the device does not show the notice.
  test.each<[string, 'granted' | 'denied' | 'shows none', boolean, string]>([
    ['allowed: the device’s notice', 'granted', true, 'notice'],
    ['not allowed, in front: a toast that opens the offer', 'denied', true, 'toast'],
    ['not allowed, not in front: not now', 'denied', false, 'none'],
    [
      'allowed but the device shows none, in front: a toast that opens the offer',
      'shows none',
      true,
      'toast',
    ],
    ['allowed but the device shows none, not in front: not now', 'shows none', false, 'none'],
  ])('%s', async (_, permission, front, where) => {
    const services = createFakeServices();
    services.push.localPermission = permission === 'denied' ? 'denied' : 'granted';
    services.push.showsNone = permission === 'shows none';
    if (!front) services.appFocus.leave();
    const opened: number[] = [];
    const deliver = createAlertDelivery(
      services,
      (id) => opened.push(id),
      () => NOON,
    );
    // False is what makes the check put the old count back, so it may be returned only when
    // neither a notice nor a toast appeared.
    expect(await deliver(alert)).toBe(where !== 'none');
    expect([...services.push.scheduled.keys()]).toEqual(where === 'notice' ? ['boxes-7'] : []);
    expect(services.toast.pressable.map((toast) => toast.text)).toEqual(
      where === 'toast'
        ? ['Нови кутии в Пекарна „Зора“ $&. 1 кутия за спасяване. Натисни, за да видиш офертата.']
        : [],
    );
    // Pressing the toast must open product 71. In the other rows there is no toast to press, and
    // `opened` stays empty.
    services.toast.pressable.forEach((toast) => toast.press());
    expect(opened).toEqual(where === 'toast' ? [71] : []);
  });
});
