/*
 * Checks how raw order records become what the orders screen shows. The tests follow the data's
 * path: sorting, filling in addresses from the stored offers, turning a status into text and
 * button, and building the card's lines. Much of the input is deliberately malformed, because a
 * bad field must give a fallback text and not stop the list or show up as a broken word.
 */
import { colors } from '@/resources/colors';
import { brokenTexts, HOSTILE_VALUES, makeOffer, sofiaDate } from '@/test';

import {
  findOffer,
  orderCard,
  orderDate,
  prepareOrders,
  sortNewestFirst,
  statusRow,
  type Order,
  type OrderCard,
} from './ordersModel';

/**
 * Reduces a list to its ids, so an expected order can be written as plain numbers.
 */
const ids = (orders: Order[]) => orders.map((order) => order.orderId);

describe('sortNewestFirst', () => {
  test('orders of different days come newest first, whatever the answer order', () => {
    const orders = [
      { orderId: 1, createdAt: '2024-05-12T09:00:00.000Z' },
      { orderId: 2, createdAt: '2024-05-14T09:00:00.000Z' },
      { orderId: 3, createdAt: '2024-05-13T09:00:00.000Z' },
    ];
    expect(ids(sortNewestFirst(orders))).toEqual([2, 3, 1]);
  });

  // Orders 2 and 4 share one instant and must stay in that sequence. Orders 1, 3, 5 and 7 cover
  // four unreadable dates: a word, a missing field, null and an empty text.
  test('unreadable dates go last in answer order; equal dates keep answer order', () => {
    const orders = [
      { orderId: 1, createdAt: 'yesterday' },
      { orderId: 2, createdAt: '2024-05-13T09:00:00.000Z' },
      { orderId: 3 },
      { orderId: 4, createdAt: '2024-05-13T09:00:00.000Z' },
      { orderId: 5, createdAt: null },
      { orderId: 6, createdAt: '2024-05-14T09:00:00.000Z' },
      { orderId: 7, createdAt: '' },
    ];
    expect(ids(sortNewestFirst(orders))).toEqual([6, 2, 4, 1, 3, 5, 7]);
  });
});

describe('prepareOrders', () => {
  // Two offers share product 7 to show that the first one wins; the offer for product 8 has no
  // address to give.
  const offers = [
    makeOffer({ address: 'ул. Първа 1', product: { id: 7 } }),
    makeOffer({ address: 'ул. Втора 2', product: { id: 7 } }),
    makeOffer({ address: '', product: { id: 8 } }),
  ];

  // The offer's address is preferred and the order's own is the fallback. The text '7' does not
  // match the number 7, so that order keeps the address it came with.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['the first matching offer gives the address', { productId: 7 }, 'ул. Първа 1'],
    ['ids are compared without conversion', { productId: '7', address: 'от отговора' }, 'от отговора'],
    [
      'an empty offer address keeps the answer’s own',
      { productId: 8, address: 'от отговора' },
      'от отговора',
    ],
    ['no match and no address of its own', { productId: 99 }, undefined],
  ])('%s', (_, order, address) => {
    expect(prepareOrders([{ orderId: 1, ...order }], offers)[0].address).toBe(address);
  });

  test('elements that are not records are left out; the answer is not changed', () => {
    const answer = [null, 'x', { orderId: 1, productId: 7 }, 3];
    const prepared = prepareOrders(answer, offers);
    expect(ids(prepared)).toEqual([1]);
    // Order 1 matches an offer and gains an address in the result, so a change made in place would
    // show up here as an extra field.
    expect(answer[2]).toEqual({ orderId: 1, productId: 7 });
  });

  // The broken entry has no `product` and stands first, so the search has to get past it before it
  // reaches the match.
  test('a stored offer list that holds a broken entry does not stop the load', () => {
    const broken = { name: 'x' } as unknown as ReturnType<typeof makeOffer>;
    expect(findOffer([broken, ...offers], 7)?.address).toBe('ул. Първа 1');
  });
});

describe('statusRow', () => {
  // Columns: status, its text and colour, the button's title and colour, whether the button is
  // active, whether the card can unfold. An unknown status, the text '0' included, gets no text
  // but still an inactive button; only 2 has none.
  test.each<
    [unknown, string | null, string | undefined, string | null, string | undefined, boolean, boolean]
  >([
    [0, 'Заявена', colors.orderRequested, 'Взех кутията', colors.primary, true, true],
    [1, 'Получена', colors.orderReceived, 'Кутията е взета', colors.inactive, false, false],
    [2, 'Анулирана', colors.orderCancelled, null, undefined, false, false],
    [5, null, undefined, 'Кутията е взета', colors.inactive, false, false],
    ['0', null, undefined, 'Кутията е взета', colors.inactive, false, false],
    [null, null, undefined, 'Кутията е взета', colors.inactive, false, false],
  ])('status %p', (status, text, textColor, button, buttonColor, active, expandable) => {
    const row = statusRow(status);
    expect(row.text).toBe(text);
    expect(row.textColor).toBe(textColor);
    // A row without a button reads as null, undefined and false in these three checks, which lets
    // one table serve every status.
    expect(row.button?.title ?? null).toBe(button);
    expect(row.button?.color).toBe(buttonColor);
    expect(row.button?.active ?? false).toBe(active);
    expect(row.expandable).toBe(expandable);
  });
});

describe('orderCard', () => {
  // `price` and `total` both show 7.50: `totalPrice` already covers the 3 boxes and is not
  // multiplied by the quantity.
  test('the lines of an order of 3 boxes for 7.5 with a voucher', () => {
    const card = orderCard({
      orderId: 1,
      restaurantName: 'Пекарна',
      address: 'ул. Шипка 6',
      productPhoto: 'box.jpg',
      quantity: 3,
      totalPrice: 7.5,
      createdAt: sofiaDate(2024, 5, 9, 23, 30).toISOString(),
      pin: 4711,
      voucherCode: 'SAVE',
      status: 0,
    });
    expect(card).toMatchObject({
      restaurantName: 'Пекарна',
      address: 'ул. Шипка 6',
      boxes: '3 кутии',
      price: '7.50 лв. (3.83 €)',
      date: '09/05/2024',
      pin: 'PIN: 4711',
      total: 'Общо:  7.50 лв. (3.83 €)',
      voucher: 'Voucher: SAVE',
    });
    expect(card.photoUrl).toMatch(/products\/box\.jpg$/);
  });

  test.each<[unknown, string | null]>([
    ['', null],
    [null, null],
    [undefined, null],
    ['X1', 'Voucher: X1'],
  ])('voucher %p', (voucherCode, line) => {
    expect(orderCard({ orderId: 1, voucherCode }).voucher).toBe(line);
  });

  // Nearly every field is missing or unreadable, even the id, and the card must still come out
  // with texts that can be drawn.
  test('a malformed order still gives a card', () => {
    const card = orderCard({ totalPrice: 'много', createdAt: 'вчера', pin: null });
    expect(card).toMatchObject({
      price: '– лв. (– €)',
      date: '',
      pin: 'PIN: ',
      address: null,
      restaurantName: '',
    });
  });

  // Each entry names the order's field, the card's field it feeds and the fallback; the names
  // differ for `quantity`, `totalPrice`, `voucherCode` and `createdAt`.
  const fields: [string, keyof OrderCard, unknown][] = [
    ['restaurantName', 'restaurantName', ''],
    ['address', 'address', null],
    ['quantity', 'boxes', '– кутии'],
    ['totalPrice', 'price', '– лв. (– €)'],
    ['pin', 'pin', 'PIN: '],
    ['voucherCode', 'voucher', null],
    ['createdAt', 'date', ''],
  ];
  // Pairs every hostile value with each of the seven fields, so a new value or field is covered by
  // adding one entry.
  const cases = HOSTILE_VALUES.flatMap(([name, value]) =>
    fields.map(([key, shown, fallback]): [string, string, unknown, keyof OrderCard, unknown] => [
      key,
      name,
      value,
      shown,
      fallback,
    ]),
  );
  test.each(cases)('%s holding %s shows its fallback', (key, _name, value, shown, fallback) => {
    // `[key]: value` comes last so that it replaces the good default of the same name. Only one
    // field is bad at a time, and `brokenTexts` then looks over the whole card, not just that
    // field.
    const card = orderCard({ orderId: 1, quantity: 2, totalPrice: 5, pin: '12', [key]: value });
    expect(card[shown]).toBe(fallback);
    expect(brokenTexts(card)).toEqual([]);
  });

  // Sofia's date, whatever the device's zone: late in the evening in Sofia is still that day there.
  test.each<[string, string]>([
    ['2024-12-31T21:59:00.000Z', '31/12/2024'],
    ['2024-12-31T22:00:00.000Z', '01/01/2025'],
    ['2024-06-30T20:59:00.000Z', '30/06/2024'],
    ['2024-06-30T21:00:00.000Z', '01/07/2024'],
    ['2024-05-09T23:30:00+03:00', '09/05/2024'],
  ])('an order made at %s is dated %s, the day in Sofia', (createdAt, date) => {
    // Sofia is two hours ahead of UTC in winter and three in summer, so its day changes at 22:00Z
    // in December and at 21:00Z in June. The last row carries its own offset: 23:30+03:00 is
    // 20:30Z, still 9 May.
    expect(orderDate({ createdAt })).toBe(date);
  });
});
