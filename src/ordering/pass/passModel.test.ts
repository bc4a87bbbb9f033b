/*
 * Checks the shared text and the hand-over rule by way of `pickupPass`, so each case starts from a
 * stored order and a moment, not from a hand-made pass. The cases spread their changes over one
 * base order, which stays unchanged.
 */
import type { StoredOrder } from '@/app/store/types';

import { canHandOver, passShareText, pickupPass } from './passModel';

/**
 * `Date` counts months from 0, so 4 is May.
 */
const at = (hours: number, minutes = 0) => new Date(2024, 4, 14, hours, minutes, 0).getTime();

// A kept order as the orders tab holds it, with the account's own details a backend might add.
const order: StoredOrder = {
  orderId: 5,
  restaurantName: 'Пекарна Хляб',
  productName: 'Кутия на деня',
  address: 'ул. Шипка 6',
  phoneNumber: '+359 88 812 3456',
  quantity: 3,
  totalPrice: 7.5,
  pin: '4821',
  status: 0,
  createdAt: new Date(at(10)).toISOString(),
  pickUpFrom: 9.5,
  pickUpTo: 17,
  userEmail: 'ivan@example.bg',
  firstName: 'Иван',
  token: 'secret-token',
};

describe('the text that hands the pick-up to a friend', () => {
  test('place, address, window, PIN, boxes and the cash to pay', () => {
    expect(passShareText(pickupPass(order, at(12)))).toBe(
      [
        'Ще вземеш ли кутията ми? Покажи ПИН кода на място и плати в брой.',
        'Място: Пекарна Хляб',
        'Адрес: ул. Шипка 6',
        'Вземане: 09:30 – 17:00',
        'ПИН: 4821',
        'Кутии: 3 кутии',
        'За плащане в брой: 7.50 лв. (3.83 €)',
      ].join('\n'),
    );
  });

  // Two steps keep these out: `pickupPass` copies only the fields it names, which drops the
  // e-mail, first name and token, and `passShareText` offers no phone or product to the template
  // although the pass holds both.
  test('nothing of the account, and not the place’s phone either', () => {
    const text = passShareText(pickupPass(order, at(12)));
    for (const kept of ['ivan@example.bg', 'Иван', 'secret-token', '812 3456', 'Кутия на деня']) {
      expect(text).not.toContain(kept);
    }
  });

  // Each row gives the changed fields, whole lines that must appear and fragments that must not.
  // An empty address becomes null in the pass, then an empty value, which drops its line.
  test.each<[string, Partial<StoredOrder>, string[], string[]]>([
    ['no address: that line is left out', { address: '' }, ['Място: Пекарна Хляб'], ['Адрес:']],
    ['a place named like a field is not filled in again', { restaurantName: '{pin}' }, ['Място: {pin}'], []],
    [
      'one box',
      { quantity: 1, totalPrice: 2.5 },
      ['Кутии: 1 кутия', 'За плащане в брой: 2.50 лв. (1.28 €)'],
      [],
    ],
  ])('%s', (_, change, present, absent) => {
    const text = passShareText(pickupPass({ ...order, ...change }, at(12)));
    present.forEach((line) => expect(text.split('\n')).toContain(line));
    absent.forEach((part) => expect(text).not.toContain(part));
  });
});

describe('which passes can be handed on', () => {
  // Only the end of the window counts, so 08:00 passes before the 09:30 start. At 17:01 the
  // seconds left are clamped to 0, which marks the window as over. Status 1 or 2 fails through
  // `settled`, even at noon.
  test.each<[string, Partial<StoredOrder>, number, boolean]>([
    ['waiting, within the window', {}, at(12), true],
    ['waiting, before the window opens', {}, at(8), true],
    ['the window is over', {}, at(17, 1), false],
    ['collected', { status: 1 }, at(12), false],
    ['cancelled', { status: 2 }, at(12), false],
  ])('%s: %p', (_, change, now, can) => {
    expect(canHandOver(pickupPass({ ...order, ...change }, now))).toBe(can);
  });
});
