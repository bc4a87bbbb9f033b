// The app's analytics events. Reports are fire and forget: nothing here ever rejects or throws,
// so a refused report or a failed device-store read can never reach a screen.
import { CURRENT_LATITUDE, CURRENT_LONGTITUDE, USER_ID } from '@/model/deviceKeys';
import type { AnalyticsParams, AnalyticsService, KeyValueStore } from '@/platform/types';

/**
 * `longtitude` is spelt so in the events already collected.
 * @internal
 */
export type ExtraName = 'userId' | 'latitude' | 'longtitude';
/** @internal */
export type EventExtras = Partial<Record<ExtraName, string | null>>;
/** Product, place or order ids as the backend sends them. */
type ContentId = string | number | null;
export type FilterValues = Record<string, string | number | boolean | null>;

const EXTRA_KEYS: Record<ExtraName, string> = {
  userId: USER_ID,
  latitude: CURRENT_LATITUDE,
  longtitude: CURRENT_LONGTITUDE,
};

const ALL_EXTRAS: readonly ExtraName[] = ['userId', 'latitude', 'longtitude'];

/** Runs a report and swallows whatever goes wrong, synchronous throws included. */
async function quietly(report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch {
    // Analytics failures are not retried and never shown.
  }
}

/** What each named event is given, beside the extras it reads itself. */
export type AnalyticsEvents = {
  AchievedLevel: { level: number };
  ViewedContentProduct: { ContentID: ContentId };
  AddedToCart: { ContentID: ContentId; BasketTotalAmount: number };
  /** The checkout's AddedToCart: the same event, with the user id as its only extra. */
  AddedToCartAtCheckout: { ContentID: ContentId; BasketTotalAmount: number };
  InitiatedCheckout: { ContentID: ContentId; NumItems: number; BasketTotalAmount: number };
  Purchased: { ContentID: ContentId; NumItems: number; BasketTotalAmount: number };
  /** Every entry of the filter values goes out as a parameter of its own. */
  ViewedContentFilters: { filters: FilterValues };
  ViewedContentBasketCancel: { ContentID: ContentId; OrderTotalAmount: number };
  ViewedContentBasketPickUp: { ContentID: ContentId; OrderTotalAmount: number };
};

export type AnalyticsEvent = keyof AnalyticsEvents;

type EventDefinition<Values> = {
  /** The event name the service receives. */
  name: string;
  /** The parameters in the order they are sent; the extras are merged over them last. */
  params(values: Values): AnalyticsParams;
  extras: readonly ExtraName[];
};

// No user is signed in on the sign-up screen, so its events carry the position only.
const POSITION_EXTRAS: readonly ExtraName[] = ['latitude', 'longtitude'];

/** @internal */
export const EVENTS: { [K in AnalyticsEvent]: EventDefinition<AnalyticsEvents[K]> } = {
  AchievedLevel: { name: 'AchievedLevel', params: ({ level }) => ({ level }), extras: POSITION_EXTRAS },
  ViewedContentProduct: {
    name: 'ViewedContentProduct',
    params: ({ ContentID }) => ({ ContentType: 'Product', ContentID }),
    extras: ALL_EXTRAS,
  },
  AddedToCart: {
    name: 'AddedToCart',
    params: ({ ContentID, BasketTotalAmount }) => ({ ContentType: 'Product', ContentID, BasketTotalAmount }),
    extras: ALL_EXTRAS,
  },
  AddedToCartAtCheckout: {
    name: 'AddedToCart',
    params: ({ ContentID, BasketTotalAmount }) => ({ ContentType: 'Product', ContentID, BasketTotalAmount }),
    extras: ['userId'],
  },
  InitiatedCheckout: {
    name: 'InitiatedCheckout',
    params: ({ ContentID, NumItems, BasketTotalAmount }) => ({
      ContentType: 'Product',
      ContentID,
      NumItems,
      BasketTotalAmount,
    }),
    extras: ALL_EXTRAS,
  },
  Purchased: {
    name: 'Purchased',
    params: ({ ContentID, NumItems, BasketTotalAmount }) => ({
      ContentType: 'Product',
      ContentID,
      NumItems,
      BasketTotalAmount,
    }),
    extras: ALL_EXTRAS,
  },
  ViewedContentFilters: {
    name: 'ViewedContentFilters',
    params: ({ filters }) => ({ ContentType: 'Filters', ...filters }),
    extras: ALL_EXTRAS,
  },
  ViewedContentBasketCancel: {
    name: 'ViewedContentBasketCancel',
    params: ({ ContentID, OrderTotalAmount }) => ({
      ContentType: 'BasketCancel',
      ContentID,
      OrderTotalAmount,
    }),
    extras: ALL_EXTRAS,
  },
  ViewedContentBasketPickUp: {
    name: 'ViewedContentBasketPickUp',
    params: ({ ContentID, OrderTotalAmount }) => ({
      ContentType: 'BasketPickUp',
      ContentID,
      OrderTotalAmount,
    }),
    extras: ALL_EXTRAS,
  },
};

/**
 * Reports one named event with the extras given; resolves whatever the service does.
 * @internal
 */
export function sendEvent<K extends AnalyticsEvent>(
  analytics: AnalyticsService,
  event: K,
  values: AnalyticsEvents[K],
  extras: EventExtras,
): Promise<void> {
  return quietly(async () => {
    const { name, params } = EVENTS[event];
    await analytics.logEvent(name, { ...params(values), ...extras });
  });
}

/** The service's own sign-up event. */
export function CompletesRegistrationEvent(analytics: AnalyticsService, method: string): Promise<void> {
  return quietly(() => analytics.logSignUp({ method }));
}

/** Sets the service's user identifier; signing out leaves it, the next sign-in replaces it. */
export function SetUserIdEvent(analytics: AnalyticsService, id: string): Promise<void> {
  return quietly(() => analytics.setUserId(id));
}

async function readExtra(keyValue: KeyValueStore, key: string): Promise<string | null> {
  try {
    const value = await keyValue.getItem(key);
    return typeof value === 'string' ? value : null;
  } catch {
    return null;
  }
}

/**
 * The extra values for an event, read from the device store just before it is sent: each the
 * stored text unchanged, null when the key is absent or the read fails. Never rejects.
 * @internal
 */
export async function readEventExtras(
  keyValue: KeyValueStore,
  names: readonly ExtraName[] = ALL_EXTRAS,
): Promise<EventExtras> {
  const wanted = ALL_EXTRAS.filter((name) => names.includes(name));
  const values = await Promise.all(wanted.map((name) => readExtra(keyValue, EXTRA_KEYS[name])));
  const extras: EventExtras = {};
  wanted.forEach((name, i) => {
    extras[name] = values[i];
  });
  return extras;
}

/**
 * Fires one named event: reads the extras it carries from the device store, then reports it.
 * The caller never waits and never hears back.
 */
export function fireEvent<K extends AnalyticsEvent>(
  services: { analytics: AnalyticsService; keyValue: KeyValueStore },
  event: K,
  values: AnalyticsEvents[K],
): void {
  void quietly(async () => {
    const extras = await readEventExtras(services.keyValue, EVENTS[event].extras);
    await sendEvent(services.analytics, event, values, extras);
  });
}
