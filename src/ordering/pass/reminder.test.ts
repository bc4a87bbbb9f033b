/*
 * Checks when a reminder is due and what it says, then that sign-out cancels the reminders of the
 * orders held until then. The first part calls `reminderFor` directly; the second drives a real
 * store subscription with a fake push service.
 */
import { LOGIN, LOGOUT, ORDERS_FETCH } from '@/app/store/actions';
import { FakePush } from '@/platform/fakes';
import { createTestStore, sofiaInstant } from '@/test';

import { reminderFor, REMINDER_LEAD_MS, removeRemindersAtSignOut } from './reminder';

// On Sofia's clock, which the pick-up windows are in.
const at = (day: number, hours: number, minutes = 0) => sofiaInstant(2024, 5, day, hours, minutes);
const order = (fields: Record<string, unknown> = {}) => ({
  orderId: 9,
  restaurantName: 'Пекарна Хляб',
  pin: '4821',
  pickUpTo: 17.5,
  createdAt: new Date(at(14, 10)).toISOString(),
  ...fields,
});

describe('reminderFor', () => {
  // Columns are the changed fields, the current moment and the expected notice time. The base
  // window ends at 17:30, so the notice is due at 17:00; at 17:20 that has passed and the later of
  // the two, 17:20, is taken.
  test.each<[string, Record<string, unknown>, number, number | null]>([
    ['30 minutes before a window ending 17:30', {}, at(14, 12), at(14, 17)],
    ['at once with 10 minutes left', {}, at(14, 17, 20), at(14, 17, 20)],
    ['none at the very end', {}, at(14, 17, 30), null],
    ['none for an order of an earlier day', {}, at(15, 9), null],
    ['an order without a readable date counts as today', { createdAt: 'вчера' }, at(15, 9), at(15, 17)],
    // 00:30 in Sofia is still the day before in UTC: the window is that of the Sofia day.
    [
      'an order made just after midnight in Sofia, for that day',
      { createdAt: new Date(at(15, 0, 30)).toISOString() },
      at(15, 8),
      at(15, 17),
    ],
    ['none for a window without an end', { pickUpTo: null }, at(14, 12), null],
    ['none for an hour past the day', { pickUpTo: 25 }, at(14, 12), null],
  ])('%s', (_, fields, now, expected) => {
    expect(reminderFor(order(fields), now)?.at ?? null).toBe(expected);
  });

  test('names the place, the end and the PIN, word for word', () => {
    // As a plain replacement string, "$&" would put the matched "{place}" back into the text.
    const notice = reminderFor(order({ restaurantName: 'Кафе $& Ко' }), at(14, 12));
    expect(notice).toEqual({
      id: 'pickup-9',
      title: 'Не забравяй кутията си',
      body: 'Кафе $& Ко: прозорецът за вземане изтича в 17:30. ПИН: 4821',
      at: at(14, 17, 30) - REMINDER_LEAD_MS,
    });
  });
});

// The subscription remembers the list from before each change. Emptying the list while signed in
// cancels nothing and makes the remembered list empty, so orders 1 and 2 are forgotten; at
// sign-out only order 3 is left to cancel.
test('signing out removes the reminders of the orders it empties, and nothing else does', () => {
  const store = createTestStore();
  const push = new FakePush();
  const stop = removeRemindersAtSignOut(store, push);
  store.dispatch({ type: LOGIN, token: 't' });
  store.dispatch({ type: ORDERS_FETCH, orders: [{ orderId: 1 }, { orderId: 2 }], updatedAt: 1 });
  store.dispatch({ type: ORDERS_FETCH, orders: [], updatedAt: 2 });
  expect(push.cancelled).toEqual([]);
  store.dispatch({ type: ORDERS_FETCH, orders: [{ orderId: 3 }], updatedAt: 3 });
  store.dispatch({ type: LOGOUT });
  expect(push.cancelled).toEqual(['pickup-3']);
  stop();
});
