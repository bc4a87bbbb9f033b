/*
 * Checks the analytics reports against in-memory fakes: which name and parameters reach the
 * service, in what order, and that failures stay inside. A table of sender closures, one per named
 * event, runs first against a recording service and again, joined by the sign-up and user id
 * reports, against services that reject or throw. Later groups seed a fake key-value store to
 * check how the extras are read. The last group runs fireEvent, which reads and sends in the
 * background, so its tests must let pending promises finish before looking at the fake.
 */
import { CURRENT_LATITUDE, CURRENT_LONGTITUDE, USER_ID } from '@/model/deviceKeys';
import { createFakeServices, FakeAnalytics, FakeKeyValueStore } from '@/platform/fakes';
import type { AnalyticsService } from '@/platform/types';

import {
  type AnalyticsEvent,
  CompletesRegistrationEvent,
  type EventExtras,
  EVENTS,
  fireEvent,
  readEventExtras,
  sendEvent,
  SetUserIdEvent,
} from './analytics';

/**
 * The null shows that an extra without a value still goes out as a parameter. All three go to each
 * event, even AchievedLevel, which lists only two: sendEvent merges what it is given, and only
 * fireEvent narrows the extras to the event's list.
 */
const extras: EventExtras = { userId: '17', latitude: '42.69', longtitude: null };
/**
 * Same order as the keys of `extras`, because spreading a record keeps its insertion order; change
 * the two together.
 */
const extraEntries = [
  ['userId', '17'],
  ['latitude', '42.69'],
  ['longtitude', null],
];

/**
 * A setImmediate callback runs after the queued promise callbacks and those they queue in turn, so
 * a read-then-send chain built only on promises has finished by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Takes the service as an argument so that one table row can run against a recording, a refusing
 * and a throwing service.
 */
type Send = (analytics: AnalyticsService) => Promise<void>;

// Parameter records as ordered entries, so both the names and their order are checked.
const namedEvents: [AnalyticsEvent, string, Send, [string, unknown][]][] = [
  [
    'AchievedLevel',
    'AchievedLevel',
    (a) => sendEvent(a, 'AchievedLevel', { level: 2 }, extras),
    [['level', 2]],
  ],
  [
    'ViewedContentProduct',
    'ViewedContentProduct',
    (a) => sendEvent(a, 'ViewedContentProduct', { ContentID: 31 }, extras),
    [
      ['ContentType', 'Product'],
      ['ContentID', 31],
    ],
  ],
  [
    'AddedToCart',
    'AddedToCart',
    (a) => sendEvent(a, 'AddedToCart', { ContentID: 31, BasketTotalAmount: 7.5 }, extras),
    [
      ['ContentType', 'Product'],
      ['ContentID', 31],
      ['BasketTotalAmount', 7.5],
    ],
  ],
  [
    'AddedToCartAtCheckout',
    'AddedToCart',
    (a) => sendEvent(a, 'AddedToCartAtCheckout', { BasketTotalAmount: 2, ContentID: 31 }, extras),
    [
      ['ContentType', 'Product'],
      ['ContentID', 31],
      ['BasketTotalAmount', 2],
    ],
  ],
  [
    'InitiatedCheckout',
    'InitiatedCheckout',
    (a) =>
      sendEvent(a, 'InitiatedCheckout', { ContentID: 31, NumItems: 3, BasketTotalAmount: 11.25 }, extras),
    [
      ['ContentType', 'Product'],
      ['ContentID', 31],
      ['NumItems', 3],
      ['BasketTotalAmount', 11.25],
    ],
  ],
  [
    'Purchased',
    'Purchased',
    // Given in another order: the event's own order is what goes out.
    (a) => sendEvent(a, 'Purchased', { BasketTotalAmount: 2, NumItems: 2, ContentID: 31 }, extras),
    [
      ['ContentType', 'Product'],
      ['ContentID', 31],
      ['NumItems', 2],
      ['BasketTotalAmount', 2],
    ],
  ],
  [
    'ViewedContentFilters',
    'ViewedContentFilters',
    (a) =>
      sendEvent(
        a,
        'ViewedContentFilters',
        { filters: { only_active: true, pickup_time_start: 9.5, pickup_time_end: 24, meals: false } },
        extras,
      ),
    [
      ['ContentType', 'Filters'],
      ['only_active', true],
      ['pickup_time_start', 9.5],
      ['pickup_time_end', 24],
      ['meals', false],
    ],
  ],
  [
    'ViewedContentBasketCancel',
    'ViewedContentBasketCancel',
    (a) => sendEvent(a, 'ViewedContentBasketCancel', { ContentID: 'A-88', OrderTotalAmount: 2 }, extras),
    [
      ['ContentType', 'BasketCancel'],
      ['ContentID', 'A-88'],
      ['OrderTotalAmount', 2],
    ],
  ],
  [
    'ViewedContentBasketPickUp',
    'ViewedContentBasketPickUp',
    (a) => sendEvent(a, 'ViewedContentBasketPickUp', { ContentID: 901, OrderTotalAmount: 1 }, extras),
    [
      ['ContentType', 'BasketPickUp'],
      ['ContentID', 901],
      ['OrderTotalAmount', 1],
    ],
  ],
];

describe('named events', () => {
  // A missing row is no type error, since the table is a plain array. The sorted comparison
  // catches it, and a row entered twice as well.
  test('the table covers every event', () => {
    expect(namedEvents.map(([event]) => event).sort()).toEqual(Object.keys(EVENTS).sort());
  });

  // The two %s are the event's key and the name sent; they differ only for AddedToCartAtCheckout,
  // which goes out as AddedToCart.
  test.each(namedEvents)(
    '%s goes out as %s: fixed parameters in order, then the extras',
    async (_, name, send, fixed) => {
      const analytics = new FakeAnalytics();
      await expect(send(analytics)).resolves.toBeUndefined();
      expect(analytics.events).toHaveLength(1);
      expect(analytics.events[0].name).toBe(name);
      // Compared as entries because toEqual on two objects ignores key order. AchievedLevel, for
      // example, must give level, userId, latitude, longtitude in that sequence.
      expect(Object.entries(analytics.events[0].params)).toEqual([...fixed, ...extraEntries]);
    },
  );

  // These lists decide which device keys fireEvent reads, so a name dropped here would silently
  // vanish from the reports.
  test.each<[AnalyticsEvent, string[]]>([
    ['AchievedLevel', ['latitude', 'longtitude']],
    ['AddedToCartAtCheckout', ['userId']],
    ['ViewedContentProduct', ['userId', 'latitude', 'longtitude']],
    ['AddedToCart', ['userId', 'latitude', 'longtitude']],
    ['InitiatedCheckout', ['userId', 'latitude', 'longtitude']],
    ['Purchased', ['userId', 'latitude', 'longtitude']],
    ['ViewedContentFilters', ['userId', 'latitude', 'longtitude']],
    ['ViewedContentBasketCancel', ['userId', 'latitude', 'longtitude']],
    ['ViewedContentBasketPickUp', ['userId', 'latitude', 'longtitude']],
  ])('%s carries the extras %j', (event, names) => {
    expect(EVENTS[event].extras).toEqual(names);
  });

  // Filter names are free-form and may collide with an extra. Both records are spread into one,
  // extras last, so '5' replaces 'from filters'.
  test('the extras are merged over the record last', async () => {
    const analytics = new FakeAnalytics();
    await sendEvent(
      analytics,
      'ViewedContentFilters',
      { filters: { userId: 'from filters', meals: true } },
      { userId: '5' },
    );
    expect(analytics.events[0].params).toEqual({ ContentType: 'Filters', userId: '5', meals: true });
  });

  // An extra absent from the record adds nothing, not even a null; nulls come from
  // readEventExtras, for names it was asked to read.
  test('events without extras carry only their own parameters', async () => {
    const analytics = new FakeAnalytics();
    await sendEvent(analytics, 'AchievedLevel', { level: 1 }, {});
    await sendEvent(analytics, 'AddedToCart', { ContentID: 4, BasketTotalAmount: 3 }, { userId: '9' });
    expect(analytics.events.map((e) => e.params)).toEqual([
      { level: 1 },
      { ContentType: 'Product', ContentID: 4, BasketTotalAmount: 3, userId: '9' },
    ]);
  });
});

describe('sign-up and user id', () => {
  test('CompletesRegistrationEvent sends the predefined sign-up event with the method', async () => {
    const analytics = new FakeAnalytics();
    await CompletesRegistrationEvent(analytics, 'email');
    expect(analytics.signUps).toEqual([{ method: 'email' }]);
    expect(analytics.events).toEqual([]);
  });

  test('SetUserIdEvent sets the user id and sends no event', async () => {
    const analytics = new FakeAnalytics();
    await SetUserIdEvent(analytics, '42');
    await SetUserIdEvent(analytics, '43');
    expect(analytics.userIds).toEqual(['42', '43']);
    expect(analytics.events).toEqual([]);
  });
});

describe('a refusing service never reaches the caller', () => {
  const all: [string, Send][] = [
    ...namedEvents.map(([event, , send]): [string, Send] => [event, send]),
    ['sign-up', (a) => CompletesRegistrationEvent(a, 'email')],
    ['user id', (a) => SetUserIdEvent(a, '42')],
  ];

  // The count of one refused report proves that the call reached the service and was not retried;
  // resolving alone would also hold if nothing had been sent.
  test.each(all)('%s resolves when the report is refused', async (_name, send) => {
    const analytics = new FakeAnalytics().setFailure();
    await expect(send(analytics)).resolves.toBeUndefined();
    expect(analytics.refused).toHaveLength(1);
  });

  test.each(all)('%s resolves when the service throws before answering', async (_name, send) => {
    // Throws while being called instead of returning a rejected promise. It is caught only because
    // quietly makes the call inside its own try.
    const boom = () => {
      throw new Error('not initialised');
    };
    const throwing: AnalyticsService = { logEvent: boom, logSignUp: boom, setUserId: boom };
    await expect(send(throwing)).resolves.toBeUndefined();
  });
});

describe('readEventExtras', () => {
  const stored = { [USER_ID]: '17', [CURRENT_LATITUDE]: '42.697572', [CURRENT_LONGTITUDE]: '23.321806' };

  // The spaces and the trailing zero must survive: the text is neither trimmed nor turned into a
  // number.
  test('reads the three device keys, texts unchanged', async () => {
    const keyValue = new FakeKeyValueStore({ ...stored, [CURRENT_LATITUDE]: ' 42.6975720 ' });
    await expect(readEventExtras(keyValue)).resolves.toEqual({
      userId: '17',
      latitude: ' 42.6975720 ',
      longtitude: '23.321806',
    });
    // Spells the keys out instead of using the constants, so a changed stored key name fails here;
    // the order is that of ALL_EXTRAS.
    expect(keyValue.ops).toEqual(['getItem userid', 'getItem currentLatitude', 'getItem currentLongtitude']);
  });

  test('absent keys give null (a device that never had a position fix)', async () => {
    const keyValue = new FakeKeyValueStore({ [USER_ID]: '17' });
    await expect(readEventExtras(keyValue)).resolves.toEqual({
      userId: '17',
      latitude: null,
      longtitude: null,
    });
  });

  // Each read has its own try, so one failure cannot reject the Promise.all and lose the other two
  // values.
  test('a failed read gives null for that key only', async () => {
    const keyValue = new FakeKeyValueStore(stored).failNext('getItem', CURRENT_LATITUDE);
    await expect(readEventExtras(keyValue)).resolves.toEqual({
      userId: '17',
      latitude: null,
      longtitude: '23.321806',
    });
  });

  test('a store that throws at once gives nulls', async () => {
    const keyValue = {
      getItem: () => {
        throw new Error('closed');
      },
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    await expect(readEventExtras(keyValue)).resolves.toEqual({
      userId: null,
      latitude: null,
      longtitude: null,
    });
  });

  // A name not asked for is left out of the result altogether, where a null would mean it was read
  // and not found.
  test.each([
    [['latitude', 'longtitude'] as const, { latitude: '42.697572', longtitude: '23.321806' }],
    [['userId'] as const, { userId: '17' }],
  ])('reads only the names asked for: %j', async (names, expected) => {
    const keyValue = new FakeKeyValueStore(stored);
    await expect(readEventExtras(keyValue, [...names])).resolves.toEqual(expected);
    expect(keyValue.log).toHaveLength(names.length);
  });
});

describe('fireEvent', () => {
  test("reads the event's extras, then sends it; returns nothing", async () => {
    const services = createFakeServices();
    services.keyValue.seed({ [USER_ID]: '17', [CURRENT_LATITUDE]: '42.1' });
    const result = fireEvent(services, 'AddedToCartAtCheckout', { ContentID: 31, BasketTotalAmount: 2 });
    expect(result).toBeUndefined();
    // Still empty when fireEvent returns, because the send waits for the store read.
    expect(services.analytics.events).toEqual([]);
    await services.keyValue.settled();
    await flush();
    // The seeded latitude is not read: the checkout event lists userId as its only extra.
    expect(services.keyValue.ops).toEqual(['getItem userid']);
    expect(services.analytics.events).toEqual([
      {
        name: 'AddedToCart',
        params: { ContentType: 'Product', ContentID: 31, BasketTotalAmount: 2, userId: '17' },
      },
    ]);
  });

  // The failed latitude and the stored longtitude both go out; userId is missing because
  // AchievedLevel does not list it.
  test('a failed read still sends, with null', async () => {
    const services = createFakeServices();
    services.keyValue.seed({ [CURRENT_LONGTITUDE]: '23.3' });
    services.keyValue.failNext('getItem', CURRENT_LATITUDE);
    fireEvent(services, 'AchievedLevel', { level: 1 });
    await flush();
    expect(services.analytics.events).toEqual([
      { name: 'AchievedLevel', params: { level: 1, latitude: null, longtitude: '23.3' } },
    ]);
  });

  test('a service that rejects or throws reaches nobody, and later events still go out', async () => {
    const services = createFakeServices();
    services.analytics.setFailure();
    // Covers only a throw during the call itself. The refusal comes later, after the read, hence
    // the flush before counting it.
    expect(() => fireEvent(services, 'AchievedLevel', { level: 1 })).not.toThrow();
    await flush();
    expect(services.analytics.refused).toHaveLength(1);

    const boom = () => {
      throw new Error('not initialised');
    };
    // Shares the store with `services` and replaces only the analytics, so the reads still work
    // and the failure comes from the send.
    const throwing = { ...services, analytics: { logEvent: boom, logSignUp: boom, setUserId: boom } };
    expect(() => fireEvent(throwing, 'AchievedLevel', { level: 2 })).not.toThrow();
    await flush();

    services.analytics.setFailure(null);
    fireEvent(services, 'AchievedLevel', { level: 3 });
    await flush();
    // Level 1 was refused and level 2 went to the throwing service, so only level 3 is recorded.
    // Nothing was seeded, hence the two nulls.
    expect(services.analytics.events).toEqual([
      { name: 'AchievedLevel', params: { level: 3, latitude: null, longtitude: null } },
    ]);
  });
});
