// A check of the favourite places for new boxes: the same on a phone's background run and in the
// open browser page. It reads the choices and the last counts from the store, takes the offers
// (the home screen's fetch of a moment ago, else one of its own with the stored token), tells each
// alert, and keeps the new counts. Without a token, or with a failed fetch, nothing is told and
// nothing changes: the next check tries again. Only the alerts of the account signed in on the
// device are checked: a background run has no screen that would have put that account's forward,
// and a sign-in may come while a check runs.
import type { TokenProvider } from '@/api/tokenProvider';
import { sawBoxes, selectWatchedPlaces } from '@/app/store/alerts';
import type { AppStore } from '@/app/store/hooks';
import type { AlertsState, SeenCounts } from '@/app/store/types';
import { USER_ID } from '@/model/deviceKeys';
import type { OfferEntry } from '@/model/offer';
import type { QuietHours } from '@/model/settings';
import type {
  AppFocusService,
  KeyValueStore,
  LocalNotice,
  PushMessagingService,
  ToastService,
} from '@/platform/types';
import { boxWord } from '@/resources/boxes';
import { t } from '@/resources/texts';

import { compareBoxCounts, type BoxAlert } from './boxAlerts';

export type FavouriteCheckOutcome =
  'nothing to watch' | 'no token' | 'another account' | 'failed' | 'checked';

export type FavouriteCheckDeps = {
  store: Pick<AppStore, 'getState' | 'dispatch'>;
  tokens: TokenProvider;
  /** The offer list to compare with; the app's offer loader gives it (`listForCheck`). */
  offerList(): Promise<OfferEntry[]>;
  /** Where the signed-in account's user id is read. */
  keyValue: Pick<KeyValueStore, 'getItem'>;
  /** Shows one alert; false when it could not be shown now (it is then told at a later check). */
  deliver(alert: BoxAlert): Promise<boolean>;
  now(): number;
  quietHours: QuietHours | null;
};

/** The check; calls while one is under way share it, so a rise is never told twice at once. */
export function createFavouriteCheck(deps: FavouriteCheckDeps): () => Promise<FavouriteCheckOutcome> {
  let running: Promise<FavouriteCheckOutcome> | null = null;
  return () => {
    running ??= runCheck(deps).finally(() => {
      running = null;
    });
    return running;
  };
}

const nonEmpty = (id: string | null) => (id === '' ? null : id);

/** Whether the alerts the store shows are the account's (a user id; null when none is known). */
const isAccountOf = (alerts: AlertsState, account: string | null) =>
  !alerts.unclaimed && alerts.account === account;

async function runCheck(deps: FavouriteCheckDeps): Promise<FavouriteCheckOutcome> {
  if (selectWatchedPlaces(deps.store.getState()).size === 0) return 'nothing to watch';
  let token: string | null;
  try {
    token = await deps.tokens.token();
  } catch {
    return 'failed';
  }
  // Signed out: a call would only be refused (and a refusal signs out).
  if (token === null) return 'no token';
  let account: string | null;
  try {
    account = nonEmpty(await deps.keyValue.getItem(USER_ID));
  } catch {
    return 'failed';
  }
  if (!isAccountOf(deps.store.getState().alerts, account)) return 'another account';
  let offers;
  try {
    offers = await deps.offerList();
  } catch (error) {
    console.warn('Favourite check failed', error instanceof Error ? error.message : 'unknown failure');
    return 'failed';
  }
  // Read after the fetch: the choices, or the account, may have changed while it was under way.
  const state = deps.store.getState();
  if (!isAccountOf(state.alerts, account)) return 'another account';
  const before = state.alerts.seen;
  const { alerts, seen } = compareBoxCounts({
    seen: before,
    offers,
    watched: selectWatchedPlaces(state),
    now: deps.now(),
    quietHours: deps.quietHours,
  });
  // Kept at once, so that a check right after this one does not tell the same rise again.
  deps.store.dispatch(sawBoxes(seen));
  const untold: SeenCounts = {};
  for (const alert of alerts) {
    const shown = await deps.deliver(alert).catch(() => false);
    const key = String(alert.placeId);
    if (!shown && key in before) untold[key] = before[key];
  }
  if (Object.keys(untold).length > 0) {
    deps.store.dispatch(sawBoxes({ ...deps.store.getState().alerts.seen, ...untold }));
  }
  return 'checked';
}

/**
 * The notice of an alert; its id is the place's, so a newer alert replaces an older one.
 * @internal
 */
export function boxAlertNotice(alert: BoxAlert, now: number): LocalNotice {
  return {
    id: `boxes-${alert.placeId}`,
    // Replaced by functions: a "$&" in a place's name is not a replacement pattern.
    title: t('alerts.title').replace('{place}', () => alert.place),
    body: t('alerts.body')
      .replace('{count}', () => String(alert.boxes))
      .replace('{boxes}', () => boxWord(alert.boxes)),
    at: now,
    data: { productId: alert.productId },
  };
}

/**
 * Where an alert shows: as the device's notice when the app may show one and it could (in the
 * browser too); else as a toast that opens the offer, when the app is in front; else not now.
 */
export function createAlertDelivery(
  services: { push: PushMessagingService; appFocus: AppFocusService; toast: ToastService },
  openOffer: (productId: number) => void,
  now: () => number = Date.now,
): (alert: BoxAlert) => Promise<boolean> {
  return async (alert) => {
    const notice = boxAlertNotice(alert, now());
    // A notice the device could not show (a browser that shows none from the page) is a toast.
    if ((await services.push.canNotify()) && (await services.push.scheduleLocal(notice))) return true;
    if (!services.appFocus.inFront()) return false;
    services.toast.show(`${notice.title}. ${notice.body}`, { onPress: () => openOffer(alert.productId) });
    return true;
  };
}
