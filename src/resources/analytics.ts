// The app's analytics events. Reports are fire and forget: nothing here ever rejects or throws,
// so a refused report or a failed device-store read can never reach a screen.
import { CURRENT_LATITUDE, CURRENT_LONGTITUDE, USER_ID } from '@/app/deviceKeys';
import type { AnalyticsParams, AnalyticsService, KeyValueStore } from '@/platform/types';

/** `longtitude` is spelt so in the events already collected. */
export type ExtraName = 'userId' | 'latitude' | 'longtitude';
export type EventExtras = Partial<Record<ExtraName, string | null>>;
/** Product, place or order ids as the backend sends them. */
export type ContentId = string | number | null;
export type FilterValues = Record<string, string | number | boolean | null>;

const EXTRA_KEYS: Record<ExtraName, string> = {
  userId: USER_ID,
  latitude: CURRENT_LATITUDE,
  longtitude: CURRENT_LONGTITUDE,
};

export const ALL_EXTRAS: readonly ExtraName[] = ['userId', 'latitude', 'longtitude'];

/** Runs a report and swallows whatever goes wrong, synchronous throws included. */
async function quietly(report: () => Promise<void>): Promise<void> {
  try {
    await report();
  } catch {
    // Analytics failures are not retried and never shown.
  }
}

function logEvent(analytics: AnalyticsService, name: string, params: AnalyticsParams): Promise<void> {
  return quietly(() => analytics.logEvent(name, params));
}

export function AchievedLevelEvent(
  analytics: AnalyticsService,
  level: number,
  extras: EventExtras,
): Promise<void> {
  return logEvent(analytics, 'AchievedLevel', { level, ...extras });
}

export function ViewedContentProductEvent(
  analytics: AnalyticsService,
  contentId: ContentId,
  extras: EventExtras,
): Promise<void> {
  return logEvent(analytics, 'ViewedContentProduct', {
    ContentType: 'Product',
    ContentID: contentId,
    ...extras,
  });
}

export function AddedToCartEvent(
  analytics: AnalyticsService,
  contentId: ContentId,
  basketTotal: number,
  extras: EventExtras,
): Promise<void> {
  return logEvent(analytics, 'AddedToCart', {
    ContentType: 'Product',
    ContentID: contentId,
    BasketTotalAmount: basketTotal,
    ...extras,
  });
}

export function InitiatedCheckoutEvent(
  analytics: AnalyticsService,
  contentId: ContentId,
  numItems: number,
  basketTotal: number,
  extras: EventExtras,
): Promise<void> {
  return logEvent(analytics, 'InitiatedCheckout', {
    ContentType: 'Product',
    ContentID: contentId,
    NumItems: numItems,
    BasketTotalAmount: basketTotal,
    ...extras,
  });
}

export function PurchasedEvent(
  analytics: AnalyticsService,
  contentId: ContentId,
  numItems: number,
  basketTotal: number,
  extras: EventExtras,
): Promise<void> {
  return logEvent(analytics, 'Purchased', {
    ContentType: 'Product',
    ContentID: contentId,
    NumItems: numItems,
    BasketTotalAmount: basketTotal,
    ...extras,
  });
}

export function ViewedContentFiltersEvent(
  analytics: AnalyticsService,
  filterValues: FilterValues,
  extras: EventExtras,
): Promise<void> {
  return logEvent(analytics, 'ViewedContentFilters', {
    ContentType: 'Filters',
    ...filterValues,
    ...extras,
  });
}

export function ViewedContentBasketCancelEvent(
  analytics: AnalyticsService,
  contentId: ContentId,
  orderTotal: number,
  extras: EventExtras,
): Promise<void> {
  return logEvent(analytics, 'ViewedContentBasketCancel', {
    ContentType: 'BasketCancel',
    ContentID: contentId,
    OrderTotalAmount: orderTotal,
    ...extras,
  });
}

export function ViewedContentBasketPickUpEvent(
  analytics: AnalyticsService,
  contentId: ContentId,
  orderTotal: number,
  extras: EventExtras,
): Promise<void> {
  return logEvent(analytics, 'ViewedContentBasketPickUp', {
    ContentType: 'BasketPickUp',
    ContentID: contentId,
    OrderTotalAmount: orderTotal,
    ...extras,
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

/** Reads the named extras, then sends the event; the caller never waits and never hears back. */
export function fireEvent(
  services: { analytics: AnalyticsService; keyValue: KeyValueStore },
  names: readonly ExtraName[],
  send: (extras: EventExtras) => Promise<void>,
): void {
  void quietly(async () => {
    const extras = await readEventExtras(services.keyValue, names);
    await send(extras);
  });
}
