import { CURRENT_LATITUDE, CURRENT_LONGTITUDE, USER_ID } from '@/app/deviceKeys';
import { createFakeServices, FakeAnalytics, FakeKeyValueStore } from '@/platform/fakes';
import type { AnalyticsService } from '@/platform/types';

import {
  AchievedLevelEvent,
  AddedToCartEvent,
  CompletesRegistrationEvent,
  type EventExtras,
  fireEvent,
  InitiatedCheckoutEvent,
  PurchasedEvent,
  readEventExtras,
  SetUserIdEvent,
  ViewedContentBasketCancelEvent,
  ViewedContentBasketPickUpEvent,
  ViewedContentFiltersEvent,
  ViewedContentProductEvent,
} from './analytics';

const extras: EventExtras = { userId: '17', latitude: '42.69', longtitude: null };
const extraEntries = [
  ['userId', '17'],
  ['latitude', '42.69'],
  ['longtitude', null],
];

const flush = () => new Promise((resolve) => setImmediate(resolve));

type Send = (analytics: AnalyticsService) => Promise<void>;

// Parameter records as ordered entries, so both the names and their order are checked.
const namedEvents: [string, Send, [string, unknown][]][] = [
  ['AchievedLevel', (a) => AchievedLevelEvent(a, 2, extras), [['level', 2]]],
  [
    'ViewedContentProduct',
    (a) => ViewedContentProductEvent(a, 31, extras),
    [
      ['ContentType', 'Product'],
      ['ContentID', 31],
    ],
  ],
  [
    'AddedToCart',
    (a) => AddedToCartEvent(a, 31, 7.5, extras),
    [
      ['ContentType', 'Product'],
      ['ContentID', 31],
      ['BasketTotalAmount', 7.5],
    ],
  ],
  [
    'InitiatedCheckout',
    (a) => InitiatedCheckoutEvent(a, 31, 3, 11.25, extras),
    [
      ['ContentType', 'Product'],
      ['ContentID', 31],
      ['NumItems', 3],
      ['BasketTotalAmount', 11.25],
    ],
  ],
  [
    'Purchased',
    (a) => PurchasedEvent(a, 31, 2, 2, extras),
    [
      ['ContentType', 'Product'],
      ['ContentID', 31],
      ['NumItems', 2],
      ['BasketTotalAmount', 2],
    ],
  ],
  [
    'ViewedContentFilters',
    (a) =>
      ViewedContentFiltersEvent(
        a,
        { only_active: true, pickup_time_start: 9.5, pickup_time_end: 24, meals: false },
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
    (a) => ViewedContentBasketCancelEvent(a, 'A-88', 2, extras),
    [
      ['ContentType', 'BasketCancel'],
      ['ContentID', 'A-88'],
      ['OrderTotalAmount', 2],
    ],
  ],
  [
    'ViewedContentBasketPickUp',
    (a) => ViewedContentBasketPickUpEvent(a, 901, 1, extras),
    [
      ['ContentType', 'BasketPickUp'],
      ['ContentID', 901],
      ['OrderTotalAmount', 1],
    ],
  ],
];

describe('named events', () => {
  test.each(namedEvents)('%s: fixed parameters in order, then the extras', async (name, send, fixed) => {
    const analytics = new FakeAnalytics();
    await expect(send(analytics)).resolves.toBeUndefined();
    expect(analytics.events).toHaveLength(1);
    expect(analytics.events[0].name).toBe(name);
    expect(Object.entries(analytics.events[0].params)).toEqual([...fixed, ...extraEntries]);
  });

  test('the extras are merged over the record last', async () => {
    const analytics = new FakeAnalytics();
    await ViewedContentFiltersEvent(analytics, { userId: 'from filters', meals: true }, { userId: '5' });
    expect(analytics.events[0].params).toEqual({ ContentType: 'Filters', userId: '5', meals: true });
  });

  test('events without extras carry only their own parameters', async () => {
    const analytics = new FakeAnalytics();
    await AchievedLevelEvent(analytics, 1, {});
    await AddedToCartEvent(analytics, 4, 3, { userId: '9' });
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
    ...namedEvents.map(([name, send]): [string, Send] => [name, send]),
    ['sign-up', (a) => CompletesRegistrationEvent(a, 'email')],
    ['user id', (a) => SetUserIdEvent(a, '42')],
  ];

  test.each(all)('%s resolves when the report is refused', async (_name, send) => {
    const analytics = new FakeAnalytics().setFailure();
    await expect(send(analytics)).resolves.toBeUndefined();
    expect(analytics.refused).toHaveLength(1);
  });

  test.each(all)('%s resolves when the service throws before answering', async (_name, send) => {
    const boom = () => {
      throw new Error('not initialised');
    };
    const throwing: AnalyticsService = { logEvent: boom, logSignUp: boom, setUserId: boom };
    await expect(send(throwing)).resolves.toBeUndefined();
  });
});

describe('readEventExtras', () => {
  const stored = { [USER_ID]: '17', [CURRENT_LATITUDE]: '42.697572', [CURRENT_LONGTITUDE]: '23.321806' };

  test('reads the three device keys, texts unchanged', async () => {
    const keyValue = new FakeKeyValueStore({ ...stored, [CURRENT_LATITUDE]: ' 42.6975720 ' });
    await expect(readEventExtras(keyValue)).resolves.toEqual({
      userId: '17',
      latitude: ' 42.6975720 ',
      longtitude: '23.321806',
    });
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
  test('reads the extras, then sends the event; returns nothing', async () => {
    const services = createFakeServices();
    services.keyValue.seed({ [USER_ID]: '17' });
    const result = fireEvent(services, ['userId'], (x) => AddedToCartEvent(services.analytics, 31, 2, x));
    expect(result).toBeUndefined();
    expect(services.analytics.events).toEqual([]);
    await services.keyValue.settled();
    await flush();
    expect(services.analytics.events).toEqual([
      {
        name: 'AddedToCart',
        params: { ContentType: 'Product', ContentID: 31, BasketTotalAmount: 2, userId: '17' },
      },
    ]);
  });

  test('a failed read still sends, with null', async () => {
    const services = createFakeServices();
    services.keyValue.failNext('getItem', USER_ID);
    fireEvent(services, ['userId'], (x) => AchievedLevelEvent(services.analytics, 1, x));
    await flush();
    expect(services.analytics.events).toEqual([
      { name: 'AchievedLevel', params: { level: 1, userId: null } },
    ]);
  });

  test('a sender that rejects or throws reaches nobody, and later events still go out', async () => {
    const services = createFakeServices();
    const sent: string[] = [];
    expect(() =>
      fireEvent(services, ['userId'], async () => {
        sent.push('rejecting');
        throw new Error('refused');
      }),
    ).not.toThrow();
    expect(() =>
      fireEvent(services, ['userId'], () => {
        sent.push('throwing');
        throw new Error('thrown');
      }),
    ).not.toThrow();
    fireEvent(services, [], (x) => AchievedLevelEvent(services.analytics, 3, x));
    await flush();
    expect(sent).toEqual(['rejecting', 'throwing']);
    expect(services.analytics.events).toEqual([{ name: 'AchievedLevel', params: { level: 3 } }]);
  });
});
