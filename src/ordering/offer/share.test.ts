/*
 * Checks the sharing of an offer from the pure helpers up to the whole flow. The first two tables
 * pin the Bulgarian sentence and the web address by exact text. The last block runs the same offer
 * through fake share and toast services, taking the sentence from shareText itself, so a change of
 * wording breaks only the first table. Each case builds its own fakes, so no messages carry over.
 */
import { FakeShare, FakeToast } from '@/platform/fakes';
import { t } from '@/resources/texts';
import { makeOffer } from '@/test';

import { offerAddress, shareOffer, shareText } from './share';

/**
 * The name ends with the product name, which lets the place come out as "Пекарна Роза" alone.
 * Overrides are spread last and replace whole fields, so a case that passes product must give its
 * id as well.
 */
const offer = (fields: Parameters<typeof makeOffer>[0] = {}) =>
  makeOffer({
    name: 'Пекарна Роза Закуска',
    pickUpFrom: 9.5,
    pickUpTo: 17,
    product: { id: 11, name: 'Закуска' },
    ...fields,
  });

describe('shareText', () => {
  // Hours are decimal fractions: 9.5 reads as 09:30 and 22.5 as 22:30. A NaN start fails
  // Number.isFinite, which selects the template without a window.
  test.each<[string, ReturnType<typeof makeOffer>, string]>([
    [
      'place, product and window',
      offer(),
      'Спаси „Закуска“ от Пекарна Роза с Rescula – можеш да я вземеш днес между 09:30 и 17:00.',
    ],
    [
      'a window ending on the hour at night',
      offer({ pickUpFrom: 20, pickUpTo: 22.5 }),
      'Спаси „Закуска“ от Пекарна Роза с Rescula – можеш да я вземеш днес между 20:00 и 22:30.',
    ],
    [
      'a window that cannot be read is left out',
      offer({ pickUpFrom: NaN }),
      'Спаси „Закуска“ от Пекарна Роза с Rescula.',
    ],
    [
      'a name that does not end in the product keeps the whole name as the place',
      offer({ name: 'Бистро' }),
      'Спаси „Закуска“ от Бистро с Rescula – можеш да я вземеш днес между 09:30 и 17:00.',
    ],
    [
      'braces in a name are not filled in again',
      offer({ name: 'Кафе {window} Закуска' }),
      'Спаси „Закуска“ от Кафе {window} с Rescula – можеш да я вземеш днес между 09:30 и 17:00.',
    ],
    [
      'names that are not text show as empty rather than as "null"',
      offer({ name: null as unknown as string, product: { id: 11, name: null } }),
      'Спаси „“ от  с Rescula – можеш да я вземеш днес между 09:30 и 17:00.',
    ],
  ])('%s', (_, item, expected) => {
    expect(shareText(item)).toBe(expected);
  });
});

describe('offerAddress', () => {
  // Trailing slashes of the origin are dropped before the path is joined. Encoding turns "/" into
  // %2F and "?" into %3F, so an odd id stays one path segment and cannot start a query.
  test.each<[string, unknown, string]>([
    ['https://app.example.bg/', 11, 'https://app.example.bg/offer/11'],
    ['http://127.0.0.1:4173', 11, 'http://127.0.0.1:4173/offer/11'],
    ['https://app.example.bg//', '7', 'https://app.example.bg/offer/7'],
    ['https://app.example.bg/', '1/../x?y', 'https://app.example.bg/offer/1%2F..%2Fx%3Fy'],
  ])('%s and product %p', (origin, id, expected) => {
    expect(offerAddress(origin, id)).toBe(expected);
  });
});

describe('shareOffer', () => {
  const deps = () => ({
    share: new FakeShare(),
    toast: new FakeToast(),
    webAppUrl: 'https://app.example.bg/',
  });

  test.each<['shared' | 'dismissed' | 'copied', string[]]>([
    ['shared', []],
    ['dismissed', []],
    ['copied', [t('share.copied')]],
  ])('sends the sentence and the address; outcome %s shows %p', async (outcome, toasts) => {
    const d = deps();
    d.share.answerWith(outcome);
    await shareOffer(d, offer());
    expect(d.share.shared).toEqual([{ text: shareText(offer()), url: 'https://app.example.bg/offer/11' }]);
    expect(d.toast.messages).toEqual(toasts);
  });

  test('a failure to share is told with a toast and does not reach the caller', async () => {
    const d = deps();
    d.share.failWith(new Error('no clipboard'));
    // The hook that calls shareOffer attaches only a finally, so a rejection let through here
    // would end up unhandled.
    await expect(shareOffer(d, offer())).resolves.toBeUndefined();
    expect(d.toast.messages).toEqual([t('share.failed')]);
  });
});
