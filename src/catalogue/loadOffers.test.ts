/*
 * Checks how the offers are fetched, converted and shared between the app's start, the home screen
 * and the check of favourite places. A fake key-value store supplies the token and the cached
 * position, and a fake backend hands out planned answers and records what was sent. A loader keeps
 * state between calls: a count of fetches, an early answer and a recent list. The order of the
 * calls in a test is therefore part of what it checks. Most expectations pair the result with the
 * number of calls sent, since an answer that should have been shared could otherwise be fetched
 * twice unnoticed.
 */
import { ApiFailure } from '@/api/client';
import { deviceTokenProvider } from '@/api/tokenProvider';
import * as offers from './offers';
import { FakeKeyValueStore } from '@/platform/fakes';
import * as turns from '@/platform/nextTurn';
import { FakeBackend, wireAnswer, wirePlace, wireProduct } from '@/test';

import {
  createOfferLoader,
  EARLY_ANSWER_MAX_AGE_MS,
  readOfferPosition,
  SHARED_LIST_MAX_AGE_MS,
  type OfferLoader,
  type OfferLoadOutcome,
} from './loadOffers';

/**
 * The position expected when nothing usable is cached, and the one most loads below are measured
 * from.
 */
const SOFIA = { latitude: 42.697572, longitude: 23.321806 };

/**
 * Builds one client: its own store, its own backend and a getAll bound to both. Two calls give two
 * clients, which the tests use to show that answers do not cross over. The default store has a
 * token but no cached position, so readings that take the position from it use the default one.
 */
function setUp(keys: Record<string, string> = { userToken: 'tok-1' }) {
  const keyValue = new FakeKeyValueStore(keys);
  const backend = new FakeBackend();
  const { getAll } = backend.endpoints(deviceTokenProvider(keyValue));
  return { keyValue, backend, getAll };
}

/**
 * Boils an outcome down to the first product id of its entries, in list order, or to the outcome's
 * kind when nothing was loaded. One comparison can then tell a wrong list from a failure.
 */
const ids = (outcome: OfferLoadOutcome) =>
  outcome.kind === 'loaded' ? outcome.list.map((e) => e.products[0].id) : outcome.kind;

// Each test starts from a freshly started app.
let loader: OfferLoader;
beforeEach(() => {
  loader = createOfferLoader();
  // The load logs each failure; the tests look at the outcome instead.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Also undoes the faked Date.now and the spies that single tests install, so the next test runs on
// real time.
afterEach(() => jest.restoreAllMocks());

describe('readOfferPosition', () => {
  // The two coordinates fall back separately: a missing or unreadable latitude takes the default
  // while a good longitude beside it is kept.
  test.each<[string, Record<string, string>, { latitude: number; longitude: number }]>([
    [
      'the cached position',
      { currentLatitude: '42.70', currentLongtitude: '23.32' },
      { latitude: 42.7, longitude: 23.32 },
    ],
    ['nothing cached: the default', {}, SOFIA],
    [
      'only a longitude: the default latitude',
      { currentLongtitude: '23.5' },
      { latitude: SOFIA.latitude, longitude: 23.5 },
    ],
    [
      'an unreadable text: the default, so the map never gets NaN',
      { currentLatitude: 'unknown', currentLongtitude: '23.5' },
      { latitude: SOFIA.latitude, longitude: 23.5 },
    ],
  ])('%s', async (_, keys, position) => {
    const keyValue = new FakeKeyValueStore(keys);
    await expect(readOfferPosition(keyValue)).resolves.toEqual(position);
    // The exact record shows that both keys are read, latitude first, and that nothing is written
    // back when the default is used.
    expect(keyValue.ops).toEqual(['getItem currentLatitude', 'getItem currentLongtitude']);
  });

  test.each(['currentLatitude', 'currentLongtitude'])(
    'a failed read of %s gives no position',
    async (key) => {
      const keyValue = new FakeKeyValueStore({ currentLatitude: '42.7', currentLongtitude: '23.3' });
      // A read that fails is not the same as a key that is missing: the missing key gives the
      // default, the failed read gives null for the whole position, even though the other
      // coordinate could be read.
      keyValue.failNext('getItem', key);
      await expect(readOfferPosition(keyValue)).resolves.toBeNull();
    },
  );
});

describe('load: success', () => {
  test('fetches with the stored token and gives the list by distance from the position', async () => {
    const { keyValue, backend, getAll } = setUp({ userToken: 'tok-1' });
    // The farther place comes first in the answer, 0.05 degrees north of the position, so the
    // expected order 1, 2 can only come from sorting by distance.
    backend.answerWith(
      'getAll',
      wireAnswer([
        wirePlace({ latitude: 42.75, longitude: 23.32 }, [wireProduct({ id: 2 })]),
        wirePlace({ latitude: 42.7, longitude: 23.32 }, [wireProduct({ id: 1 })]),
      ]),
    );

    const outcome = await loader.load(getAll, { latitude: 42.7, longitude: 23.32 });

    expect(ids(outcome)).toEqual([1, 2]);
    expect(outcome.kind === 'loaded' && outcome.list[0].distance).toBe(0);
    // The token is the one thing read from the store. The position comes from the caller, so load
    // does not look for the cached one.
    expect(keyValue.ops).toEqual(['getItem userToken']);
    expect(backend.sent('getAll')).toEqual([{ userToken: 'tok-1' }]);
    expect(loader.fetchesMade()).toBe(1);
  });

  test('without a stored token the call goes without one', async () => {
    const { backend, getAll } = setUp({});
    backend.answerWith('getAll', wireAnswer([wirePlace(SOFIA)]));
    await loader.load(getAll, SOFIA);
    // The missing token travels as an explicit null; the call is still made.
    expect(backend.sent('getAll')).toEqual([{ userToken: null }]);
  });
});

describe('load: failures', () => {
  // Refused answers, transport errors and malformed content all end in the same outcome, so the
  // caller needs one way of handling them. The text "true" is in the table because it is truthy: a
  // loose check would take it for success.
  test.each<[string, (backend: FakeBackend) => void]>([
    ['success false', (b) => b.answerWith('getAll', wireAnswer([wirePlace()], { success: false }))],
    [
      'success as the text "true"',
      (b) => b.answerWith('getAll', wireAnswer([wirePlace()], { success: 'true' })),
    ],
    ['success missing', (b) => b.answerWith('getAll', { restaurants: [wirePlace()] })],
    ['a transport failure', (b) => b.failWith('getAll', new TypeError('Network request failed'))],
    [
      'an error status',
      (b) => b.failWith('getAll', new ApiFailure('http', 'boom', { status: 500, body: { message: 'boom' } })),
    ],
    ['no restaurants list', (b) => b.answerWith('getAll', { success: true })],
    [
      'a product without schedule',
      (b) => b.answerWith('getAll', wireAnswer([wirePlace({}, [{ id: 1, price: 3 }])])),
    ],
  ])('%s: failed, with a retry after the first and second fetch only', async (_, plan) => {
    const { backend, getAll } = setUp();
    plan(backend);

    const outcomes = [];
    // Loads run one after another, so the count stands at 1, 2 and 3 as they fail. The first two
    // still allow a retry and the third does not.
    for (let i = 0; i < 3; i++) outcomes.push(await loader.load(getAll, SOFIA));

    expect(outcomes).toEqual([
      { kind: 'failed', retry: true },
      { kind: 'failed', retry: true },
      { kind: 'failed', retry: false },
    ]);
    expect(backend.sent('getAll')).toHaveLength(3);
    expect(loader.fetchesMade()).toBe(3);
  });

  test('the fetch counter is one for the whole app: after a good load two failures allow one retry', async () => {
    const { backend, getAll } = setUp();
    backend
      .answerWith('getAll', wireAnswer([wirePlace({}, [wireProduct({ id: 5 })])]))
      .failWith('getAll', new Error('down'));

    // The successful load uses up fetch 1. The failures are then fetches 2 and 3, so only the
    // first of them allows a retry.
    expect(ids(await loader.load(getAll, SOFIA))).toEqual([5]);
    expect(await loader.load(getAll, SOFIA)).toEqual({ kind: 'failed', retry: true });
    expect(await loader.load(getAll, SOFIA)).toEqual({ kind: 'failed', retry: false });
  });

  test('the count and the start-up answer belong to one loader: another app starts afresh', async () => {
    const { backend, getAll } = setUp();
    const placeWith = (id: number) => wireAnswer([wirePlace({}, [wireProduct({ id })])]);
    backend
      .answerWith('getAll', placeWith(1))
      .answerWith('getAll', placeWith(2))
      .failWith('getAll', new Error('down'));
    // This call takes the first planned answer at once, which leaves the second for the other
    // loader's load.
    loader.fetchEarly(getAll);
    const next = createOfferLoader();

    expect(ids(await next.load(getAll, SOFIA))).toEqual([2]);
    expect(ids(await loader.load(getAll, SOFIA))).toEqual([1]);
    expect(backend.sent('getAll')).toHaveLength(2);
    // The second loader is at fetch 2 here and at 3 on the next line, while the first loader
    // reaches 2 on the last. With one shared count this failure would already be the third fetch
    // and allow no retry.
    expect(await next.load(getAll, SOFIA)).toEqual({ kind: 'failed', retry: true });
    expect(await next.load(getAll, SOFIA)).toEqual({ kind: 'failed', retry: false });
    expect(await loader.load(getAll, SOFIA)).toEqual({ kind: 'failed', retry: true });
  });

  test('a failed read of the token sends nothing and counts no fetch', async () => {
    const { keyValue, backend, getAll } = setUp();
    // The read fails before a request can leave. The outcome is skipped, not failed, and the count
    // stays at 0, so no retry is used up.
    keyValue.failNext('getItem', 'userToken');

    await expect(loader.load(getAll, SOFIA)).resolves.toEqual({ kind: 'skipped' });

    expect(keyValue.ops).toContain('getItem userToken');
    expect(backend.sent('getAll')).toEqual([]);
    expect(loader.fetchesMade()).toBe(0);
  });
});

describe('load: overlapping loads', () => {
  test('two loads count two fetches while both are under way; each gives its own answer', async () => {
    const { backend, getAll } = setUp();
    // Each hold keeps back one call's answer until it is released, so the second load starts while
    // the first is unanswered.
    const held = [backend.hold('getAll'), backend.hold('getAll')];
    backend
      .answerWith('getAll', wireAnswer([wirePlace({}, [wireProduct({ id: 1 })])]))
      .answerWith('getAll', wireAnswer([wirePlace({}, [wireProduct({ id: 2 })])]));

    const first = loader.load(getAll, SOFIA);
    const second = loader.load(getAll, SOFIA);
    // Read without awaiting anything, so the count has to rise as a load starts and not when its
    // answer arrives.
    expect(loader.fetchesMade()).toBe(2);
    await held[0].release();
    await held[1].release();

    // Overlapping loads are neither merged nor replaced by the later one; both promises keep the
    // answer to their own call.
    expect(ids(await first)).toEqual([1]);
    expect(ids(await second)).toEqual([2]);
  });
});

describe('load: the answer asked for at start-up', () => {
  const placeWith = (id: number) => wireAnswer([wirePlace({}, [wireProduct({ id })])]);

  test('the first load takes it instead of asking again; the next load asks', async () => {
    const { backend, getAll } = setUp();
    backend.answerWith('getAll', placeWith(1)).answerWith('getAll', placeWith(2));

    loader.fetchEarly(getAll);

    expect(ids(await loader.load(getAll, SOFIA))).toEqual([1]);
    expect(backend.sent('getAll')).toHaveLength(1);
    // The start-up call becomes the first load's fetch: it is counted once, not once when sent and
    // again when taken.
    expect(loader.fetchesMade()).toBe(1);
    expect(ids(await loader.load(getAll, SOFIA))).toEqual([2]);
    expect(backend.sent('getAll')).toHaveLength(2);
  });

  test('a start-up call that failed is asked again as the first load, counted once', async () => {
    const { backend, getAll } = setUp();
    backend.failWith('getAll', new TypeError('Network request failed'));
    loader.fetchEarly(getAll);
    // Nothing is left unhandled while no screen has taken the failure yet.
    await Promise.resolve();
    // Planned after the early call has met its failure, so id 3 can only come from the call that
    // the load makes itself.
    backend.answerWith('getAll', placeWith(3));

    expect(ids(await loader.load(getAll, SOFIA))).toEqual([3]);
    expect(backend.sent('getAll')).toHaveLength(2);
    // Two requests went out but the count is 1, so a failed start does not shorten the retries
    // left to the screen.
    expect(loader.fetchesMade()).toBe(1);
  });

  test("a start-up call that ran out of time is the first load's failure: not asked again, a retry allowed", async () => {
    const { backend, getAll } = setUp();
    // The timedOut flag is what separates this case from the plain network failure above. That one
    // is asked again inside the first load; this one is handed over as the load's own failure.
    backend.failWith('getAll', new ApiFailure('transport', 'timed out', { timedOut: true }));
    loader.fetchEarly(getAll);
    await Promise.resolve();
    backend.answerWith('getAll', placeWith(3));

    expect(await loader.load(getAll, SOFIA)).toEqual({ kind: 'failed', retry: true });
    expect(backend.sent('getAll')).toHaveLength(1);
    expect(loader.fetchesMade()).toBe(1);
    // The retry asks anew.
    expect(ids(await loader.load(getAll, SOFIA))).toEqual([3]);
    expect(backend.sent('getAll')).toHaveLength(2);
  });

  test.each([
    ['older than the limit', EARLY_ANSWER_MAX_AGE_MS + 1, true],
    ['at the limit', EARLY_ANSWER_MAX_AGE_MS, false],
  ])('an answer %s is asked for again: %s', async (_, age, asksAgain) => {
    const { backend, getAll } = setUp();
    backend.answerWith('getAll', placeWith(1)).answerWith('getAll', placeWith(2));
    // With the clock fixed, the answer's age is exactly the amount added below.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    loader.fetchEarly(getAll);
    now.mockReturnValue(1_000_000 + age);

    // The limit itself still counts as fresh: at exactly the limit the early answer 1 is used, and
    // one millisecond later the load sends a second call and gets 2.
    expect(ids(await loader.load(getAll, SOFIA))).toEqual(asksAgain ? [2] : [1]);
    expect(backend.sent('getAll')).toHaveLength(asksAgain ? 2 : 1);
  });

  test('another client does not get it', async () => {
    const early = setUp({ userToken: 'tok-1' });
    const other = setUp({ userToken: 'tok-2' });
    early.backend.answerWith('getAll', placeWith(1));
    other.backend.answerWith('getAll', placeWith(2));

    loader.fetchEarly(early.getAll);

    expect(ids(await loader.load(other.getAll, SOFIA))).toEqual([2]);
    // The second client sends its own request with its own token, so an answer obtained for tok-1
    // is not shown under tok-2.
    expect(other.backend.sent('getAll')).toEqual([{ userToken: 'tok-2' }]);
  });
});

describe('the start-up answer read ahead of the home screen', () => {
  const placeWith = (id: number) => wireAnswer([wirePlace({}, [wireProduct({ id })])]);
  // The answer's arrival, then the conversion's own turn.
  const settle = async () => {
    // One zero timer runs the promise callbacks already queued; several are needed because the
    // conversion itself pauses between turns. This waits on real timers and would hang under faked
    // ones.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  };

  test('is drawn until the first load, which hands over that same list; then it is gone', async () => {
    const { backend, getAll, keyValue } = setUp();
    backend.answerWith('getAll', placeWith(1));
    // Passing the store as well asks for the answer to be converted on arrival, with the position
    // read from that store. Without it the answer is merely fetched.
    loader.fetchEarly(getAll, keyValue);
    expect(loader.earlyList(getAll)).toBeNull();
    await settle();

    const early = loader.earlyList(getAll);
    expect(early?.map((e) => e.products[0].id)).toEqual([1]);
    const outcome = await loader.load(getAll, SOFIA);
    // Compared by identity: the load hands over the very array the screen has been drawing, not an
    // equal copy made by a second conversion.
    expect(outcome.kind === 'loaded' && outcome.list).toBe(early);
    // Once a load has taken the list, the early one is given up, so a later screen cannot fall
    // back to it.
    expect(loader.earlyList(getAll)).toBeNull();
    expect(backend.sent('getAll')).toHaveLength(1);
    expect(loader.fetchesMade()).toBe(1);
  });

  test('a long list hands its nearest entries to the screen first, then the whole list', async () => {
    const { backend, getAll, keyValue } = setUp();
    // Farther and farther from the default position, so the answer's order is the list's order.
    const places = Array.from({ length: 60 }, (_, i) =>
      wirePlace(
        { id: i + 1, latitude: 42.7 + i / 100 },
        [1, 2, 3].map((p) => wireProduct({ id: i * 10 + p })),
      ),
    );
    backend.answerWith('getAll', wireAnswer(places));
    // Notes the list's ids at every notification, so the partial list is caught before the whole
    // one replaces it.
    const seen: number[][] = [];
    const unsubscribe = loader.subscribe(() =>
      seen.push((loader.earlyList(getAll) ?? []).map((entry) => entry.products[0].id)),
    );
    loader.fetchEarly(getAll, keyValue);
    const outcome = await loader.load(getAll, SOFIA);
    unsubscribe();

    const whole = ids(outcome);
    // 60 places with 3 products each give 180 entries. Ids run 1, 2, 3 for the first place and 11,
    // 12, 13 for the second, so they stay distinct.
    expect(whole).toHaveLength(180);
    expect(seen.length).toBeGreaterThanOrEqual(1);
    const [first] = seen;
    expect(first.length).toBeGreaterThanOrEqual(offers.FIRST_ENTRIES);
    expect(first.length).toBeLessThan(whole.length);
    // The first part is an exact beginning of the whole list, so entries already on the screen
    // keep their positions when the rest arrives.
    expect(whole.slice(0, first.length)).toEqual(first);
    expect(backend.sent('getAll')).toHaveLength(1);
  });

  test('a first load that starts while the answer is being read takes that reading, not a second one', async () => {
    const { backend, getAll, keyValue } = setUp();
    backend.answerWith('getAll', placeWith(1));
    // The spy lets the real conversion run and counts it. A second conversion would give the same
    // ids, so the result alone would not reveal it.
    const conversions = jest.spyOn(offers, 'toOfferEntriesInTurns');
    loader.fetchEarly(getAll, keyValue);

    // There is no settling before this load, so it meets the early answer while that is still on
    // its way or being read.
    expect(ids(await loader.load(getAll, SOFIA))).toEqual([1]);
    await settle();
    expect(conversions).toHaveBeenCalledTimes(1);
    expect(backend.sent('getAll')).toHaveLength(1);
  });

  test('asked for first and read later, once the start knows there is no kept list; once only', async () => {
    const { backend, getAll, keyValue } = setUp();
    backend.answerWith('getAll', placeWith(1));
    const conversions = jest.spyOn(offers, 'toOfferEntriesInTurns');
    loader.fetchEarly(getAll);
    await settle();
    // The answer has arrived by now but stays unread, because fetchEarly was given no store to
    // take a position from.
    expect(loader.earlyList(getAll)).toBeNull();

    loader.readEarly(getAll, keyValue);
    // The repeated call must do nothing; the count of conversions below would otherwise be 2.
    loader.readEarly(getAll, keyValue);
    await settle();
    expect(loader.earlyList(getAll)?.map((e) => e.products[0].id)).toEqual([1]);
    expect(conversions).toHaveBeenCalledTimes(1);
  });

  test('measured from another position than the first load: read again from that one', async () => {
    const { backend, getAll, keyValue } = setUp({
      userToken: 'tok-1',
      currentLatitude: '43.697572',
      currentLongtitude: '23.321806',
    });
    backend.answerWith('getAll', wireAnswer([wirePlace({ ...SOFIA }, [wireProduct({ id: 1 })])]));
    loader.fetchEarly(getAll, keyValue);
    await settle();
    // The cached position lies exactly one degree of latitude north of the place. On a sphere of
    // radius 6371 km that is 6371000 * pi / 180, or 111195 metres when rounded.
    expect(loader.earlyList(getAll)?.[0].distance).toBe(111195);

    const outcome = await loader.load(getAll, SOFIA);
    // Distances measured from the cached position would be wrong for this load, so the answer is
    // converted again from the new one. The answer itself is kept: no second request is sent.
    expect(outcome.kind === 'loaded' && outcome.list[0].distance).toBe(0);
    expect(backend.sent('getAll')).toHaveLength(1);
  });

  // The first load takes the same answer: a bad one is its failure, a failed call is asked again.
  test.each<[string, (backend: FakeBackend) => void, number[] | 'failed']>([
    [
      'a refused answer',
      (backend) => backend.answerWith('getAll', { success: false, message: 'Грешка' }),
      'failed',
    ],
    [
      'an answer that is no list of places',
      (backend) => backend.answerWith('getAll', { success: true }),
      'failed',
    ],
    ['a failed call', (backend) => backend.failWith('getAll', new TypeError('Network request failed')), [2]],
  ])('%s is read into nothing, quietly; the first load meets it as before', async (_, answer, first) => {
    const { backend, getAll, keyValue } = setUp();
    answer(backend);
    // Second in the queue, so it is reached only if the load asks again. That happens after a
    // failed call, while a bad answer counts as received and ends the load.
    backend.answerWith('getAll', placeWith(2));
    loader.fetchEarly(getAll, keyValue);
    await settle();
    expect(loader.earlyList(getAll)).toBeNull();
    // Checked before the load below, which does log its failures. Reading ahead must stay silent
    // so that one failure is not reported twice.
    expect(console.warn).not.toHaveBeenCalled();
    expect(ids(await loader.load(getAll, SOFIA))).toEqual(first);
  });

  test('no other client is shown it, nor one asking after the age limit', async () => {
    const early = setUp({ userToken: 'tok-1' });
    const other = setUp({ userToken: 'tok-2' });
    early.backend.answerWith('getAll', placeWith(1));
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    loader.fetchEarly(early.getAll, early.keyValue);
    await settle();
    expect(loader.earlyList(other.getAll)).toBeNull();
    expect(loader.earlyList(early.getAll)).not.toBeNull();
    // One millisecond past the limit. The age is checked when the list is asked for, so a list
    // that was available a moment ago is withheld without anything clearing it.
    now.mockReturnValue(1_000_000 + EARLY_ANSWER_MAX_AGE_MS + 1);
    expect(loader.earlyList(early.getAll)).toBeNull();
  });
});

describe('the start-up answer before it is read ahead', () => {
  test('is parsed in turns that give way to the first screen; once it is to be read, in turns of its own', async () => {
    // The two kinds of turn are counted apart, to show which one the parsing is made to wait for.
    const urgent = jest.spyOn(turns, 'nextTurn');
    const fair = jest.spyOn(turns, 'fairTurn');
    let turn: (() => Promise<void>) | undefined;
    // Stands in for the client's call and keeps the turn function the loader passes to it. Its
    // promise never settles, so the call stays under way and the test can play the parser.
    const getAll = (given?: () => Promise<void>) => {
      turn = given;
      return new Promise<unknown>(() => undefined);
    };
    loader.fetchEarly(getAll);
    await turn!();
    await turn!();
    // Before the answer is wanted, both turns are the kind that lets other work go first.
    expect([urgent.mock.calls.length, fair.mock.calls.length]).toEqual([0, 2]);

    loader.readEarly(getAll, new FakeKeyValueStore());
    // The same function, handed over before readEarly, now takes the other kind of turn. The
    // choice has to be made at each call, because a parser already running cannot be given a new
    // function.
    await turn!();
    expect([urgent.mock.calls.length, fair.mock.calls.length]).toEqual([1, 2]);
  });
});

describe('listForCheck: the list a check of the favourite places compares with', () => {
  const placeWith = (id: number) => wireAnswer([wirePlace({}, [wireProduct({ id })])]);
  // listForCheck gives a bare promise of the list and not an outcome, so a failure rejects here
  // instead of coming back as a kind.
  const listIds = async (list: Promise<unknown[]>) =>
    (await list).map((entry) => (entry as { products: { id: number }[] }).products[0].id);

  test("a home screen's load under way: its list, with no call of its own", async () => {
    const { backend, getAll, keyValue } = setUp();
    const held = backend.hold('getAll');
    backend.answerWith('getAll', placeWith(1));
    const load = loader.load(getAll, SOFIA);
    // Asked for while the load's answer is held back, so the check has to join a request in flight
    // and cannot find a finished list.
    const list = loader.listForCheck(getAll, keyValue);
    await held.release();

    expect(await listIds(list)).toEqual([1]);
    expect(ids(await load)).toEqual([1]);
    expect(backend.sent('getAll')).toHaveLength(1);
  });

  test.each([
    ['at the age limit: its list', SHARED_LIST_MAX_AGE_MS, [1], 1],
    ['older: a call of its own', SHARED_LIST_MAX_AGE_MS + 1, [2], 2],
  ])('a load done, asked for %s', async (_, age, expected, calls) => {
    const { backend, getAll, keyValue } = setUp();
    backend.answerWith('getAll', placeWith(1)).answerWith('getAll', placeWith(2));
    // Load and check are set apart by exactly the age in the table. The limit itself is still
    // young enough, and one millisecond more costs a second call.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await loader.load(getAll, SOFIA);
    now.mockReturnValue(1_000_000 + age);

    expect(await listIds(loader.listForCheck(getAll, keyValue))).toEqual(expected);
    expect(backend.sent('getAll')).toHaveLength(calls);
  });

  test('a list is taken by one check only: the next asks itself, and takes a load asked for after it', async () => {
    const { backend, getAll, keyValue } = setUp();
    backend
      .answerWith('getAll', placeWith(1))
      .answerWith('getAll', placeWith(2))
      .answerWith('getAll', placeWith(3));
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await loader.load(getAll, SOFIA);
    // Taking the list uses it up. The next check comes 2 seconds later and still sends its own
    // request.
    expect(await listIds(loader.listForCheck(getAll, keyValue))).toEqual([1]);
    now.mockReturnValue(1_002_000);
    // The boxes may have come since: the same list again would hide them until it is too old.
    expect(await listIds(loader.listForCheck(getAll, keyValue))).toEqual([2]);
    now.mockReturnValue(1_004_000);
    // This load sends a request of its own instead of reusing the check's list from 2 seconds
    // before. The three requests are thus load, check and load, and the last check takes the last
    // load's list.
    await loader.load(getAll, SOFIA);
    expect(await listIds(loader.listForCheck(getAll, keyValue))).toEqual([3]);
    expect(backend.sent('getAll')).toHaveLength(3);
  });

  test('a load that failed: the list fails too, and nothing is asked again', async () => {
    const { backend, getAll, keyValue } = setUp();
    backend.failWith('getAll', new TypeError('Network request failed'));
    // The load itself resolves, with a failed outcome, while the check below gets the original
    // error as a rejection. A caller of listForCheck therefore has to catch.
    await loader.load(getAll, SOFIA);

    await expect(loader.listForCheck(getAll, keyValue)).rejects.toThrow('Network request failed');
    expect(backend.sent('getAll')).toHaveLength(1);
  });

  test('the start-up answer no load has taken yet: read once, and the first load takes that reading', async () => {
    const { backend, getAll, keyValue } = setUp();
    backend.answerWith('getAll', placeWith(1));
    const conversions = jest.spyOn(offers, 'toOfferEntriesInTurns');
    loader.fetchEarly(getAll);

    // Here the check comes before the screen. It starts the conversion of the waiting answer but
    // does not use the answer up, so the load after it finds the finished reading.
    expect(await listIds(loader.listForCheck(getAll, keyValue))).toEqual([1]);
    expect(ids(await loader.load(getAll, SOFIA))).toEqual([1]);
    expect(conversions).toHaveBeenCalledTimes(1);
    expect(backend.sent('getAll')).toHaveLength(1);
  });

  // The first option marks the screen's opening load. That load may share what a check has
  // fetched, within the early answer's age limit; a load marked as not the first has to bring
  // fresh offers.
  test.each<[string, { first: boolean; done: boolean; age?: number }, number]>([
    ["under way: the screen's first load takes it", { first: true, done: false }, 1],
    ["just done: the screen's first load takes its list", { first: true, done: true }, 1],
    [
      'done longer ago than the early answer may be: asked anew',
      { first: true, done: true, age: EARLY_ANSWER_MAX_AGE_MS + 1 },
      2,
    ],
    ['a pull or a retry asks anew', { first: false, done: false }, 2],
  ])('a check’s own call %s', async (_, { first, done, age = 0 }, calls) => {
    const { backend, getAll, keyValue } = setUp();
    // Holds back just the check's call. A second call, where the load makes one, is answered
    // without waiting.
    const held = backend.hold('getAll');
    backend.answerWith('getAll', placeWith(1)).answerWith('getAll', placeWith(2));
    const conversions = jest.spyOn(offers, 'toOfferEntriesInTurns');
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const list = loader.listForCheck(getAll, keyValue);
    // Gives the check time to read the store and send its request, so that it is truly under way
    // before the load starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    if (done) {
      await held.release();
      expect(await listIds(list)).toEqual([1]);
    }
    now.mockReturnValue(1_000_000 + age);
    const load = loader.load(getAll, SOFIA, { first });
    // Released after the load has begun, which makes the two overlap. A load that shares the call
    // could not finish before this.
    if (!done) await held.release();

    // The check keeps its own answer even when the load has fetched a newer one.
    expect(await listIds(list)).toEqual([1]);
    expect(ids(await load)).toEqual(calls === 1 ? [1] : [2]);
    expect(backend.sent('getAll')).toHaveLength(calls);
    // Conversions match requests: a shared answer is converted once for both users, and a second
    // answer brings one conversion of its own.
    expect(conversions).toHaveBeenCalledTimes(calls);
  });

  test('another client’s load is not taken', async () => {
    const mine = setUp({ userToken: 'tok-1' });
    const other = setUp({ userToken: 'tok-2' });
    mine.backend.answerWith('getAll', placeWith(1));
    other.backend.answerWith('getAll', placeWith(2));
    await loader.load(mine.getAll, SOFIA);

    // The first client's list is fresh and not yet taken by a check, so the client is the one
    // thing that rules it out.
    expect(await listIds(loader.listForCheck(other.getAll, other.keyValue))).toEqual([2]);
    expect(other.backend.sent('getAll')).toHaveLength(1);
  });

  test('an unreadable cached position: fails, and nothing is sent', async () => {
    const { backend, getAll, keyValue } = setUp();
    // listForCheck is given no position and reads the cached one from the store. Without it no
    // distances can be measured, so the failure comes before a request is spent.
    keyValue.failNext('getItem', 'currentLatitude');

    await expect(loader.listForCheck(getAll, keyValue)).rejects.toThrow();
    expect(backend.sent('getAll')).toHaveLength(0);
  });
});
