// The reminder of a placed order: a notice 30 minutes before its window ends, naming the place
// and the PIN; at once when less is left, never once the window is over.
import { readText } from '@/api/answers';
import type { AppStore } from '@/app/store/hooks';
import type { StoredOrder } from '@/app/store/types';
import type { LocalNotice, PermissionRationale, PushMessagingService, Unsubscribe } from '@/platform/types';
import { hourText, minuteText } from '@/resources/format';
import { t } from '@/resources/texts';

import { asText, numberOf } from '../values';
import { windowEnd } from './pickUpTimes';

/**
 * Long enough to walk or ride to the place, short enough not to be forgotten again.
 * @internal
 */
export const REMINDER_LEAD_MS = 30 * 60 * 1000;

const reminderId = (orderId: unknown): string => `pickup-${asText(orderId)}`;

const REMINDER_REASON: PermissionRationale = {
  title: t('reminder.permission_title'),
  message: t('reminder.permission_message'),
  buttonPositive: t('reminder.permission_button'),
};

/**
 * The notice for the order at `now`, or null when its window is over or has no end.
 * @internal
 */
export function reminderFor(order: StoredOrder, now: number): LocalNotice | null {
  const end = windowEnd(order, now);
  if (end === null || end <= now) return null;
  const to = numberOf(order.pickUpTo);
  const body = t('reminder.body')
    // Replaced by functions: a "$&" in a place's name is not a replacement pattern.
    .replace('{place}', () => readText(order, 'restaurantName') ?? '')
    .replace('{time}', () => `${hourText(to)}:${minuteText(to)}`)
    .replace('{pin}', () => readText(order, 'pin') ?? '');
  return {
    id: reminderId(order.orderId),
    title: t('reminder.title'),
    body,
    at: Math.max(now, end - REMINDER_LEAD_MS),
  };
}

/** At placement: asks once for permission (with the reason), then sets the reminder. Never throws. */
export async function setReminder(
  push: PushMessagingService,
  order: StoredOrder,
  now: number,
): Promise<void> {
  const notice = reminderFor(order, now);
  if (!notice) return;
  try {
    if (!(await push.requestLocalPermission(REMINDER_REASON))) return;
    await push.scheduleLocal(notice);
  } catch (error) {
    console.warn('Could not set the pick-up reminder', error);
  }
}

/** At cancellation or a confirmed pick-up: the order needs no reminder any more. Never throws. */
export function removeReminder(push: PushMessagingService, orderId: unknown): void {
  push.cancelLocal(reminderId(orderId)).catch((error: unknown) => {
    console.warn('Could not remove the pick-up reminder', error);
  });
}

/**
 * Signing out empties the kept orders; their reminders go with them, or the next person to sign in
 * on this device would be shown another's place and PIN.
 */
export function removeRemindersAtSignOut(store: AppStore, push: PushMessagingService): Unsubscribe {
  let kept = store.getState().orders.orders;
  return store.subscribe(() => {
    const { orders, auth } = store.getState();
    if (orders.orders !== kept && orders.orders.length === 0 && auth.userToken === null) {
      for (const order of kept) removeReminder(push, order.orderId);
    }
    kept = orders.orders;
  });
}
