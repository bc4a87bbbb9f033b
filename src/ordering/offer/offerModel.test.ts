/*
 * Checks the display values offerModel derives from an offer and a reducer state: prices,
 * remaining badge, icons, colours and texts. States are mostly built by sending real actions
 * through offerReducer, so the expectations cover both modules working together. Most tables
 * compare with toMatchObject, which ignores the model fields a row doesn't list. The last group
 * varies the offer instead of the state, including values that are no usable text.
 */
import { colors } from '@/resources/colors';
import { brokenTexts, HOSTILE_VALUES, makeOffer } from '@/test';

import { offerModel } from './offerModel';
import { initialOfferState, offerReducer, type OfferAction, type OfferState } from './offerReducer';

const plus: OfferAction = { type: 'plus' };
/**
 * Actions apply from left to right, each to the state the previous one returned; with no actions
 * the given state comes back.
 */
const run = (state: OfferState, ...actions: OfferAction[]) => actions.reduce(offerReducer, state);
/**
 * The count is reached only when quantity is at least count, because a plus with nothing remaining
 * is ignored. One plus object can fill the whole array since the reducer only reads it.
 */
const withBoxes = (quantity: number, count: number) =>
  run(initialOfferState(quantity), ...Array<OfferAction>(count).fill(plus));
/**
 * perAll is the price of all the chosen boxes together, so 5 with 2 boxes stores a box price of
 * 2.5. The state needs at least one box: with a count of 0 the acceptance is handled as a failure
 * and ends in status 2 without a price.
 */
const withVoucher = (state: OfferState, perAll: number): OfferState =>
  run(
    state,
    { type: 'voucherEdited', text: 'SAVE' },
    { type: 'applyStarted' },
    { type: 'validationAccepted', code: 'SAVE', promoPrice: perAll, count: state.count },
  );

/**
 * The model does not compute the discounted price from the percentage. It reads 3 for the box
 * price and total, and 4 for the struck full price, so the fixture has to keep them consistent: 4
 * less 25 percent is 3.
 */
const discounted = makeOffer({ priceAfaterDiscount: 3, product: { price: 4, discount: 25, quantity: 5 } });
const undiscounted = makeOffer({ priceAfaterDiscount: 6, product: { price: 6, discount: 0, quantity: 5 } });

describe('price block and stepper', () => {
  // The struck total is the full price times the count, with or without a voucher: 4 x 2 = 8, and
  // 4 x 3 = 12. The voucher replaces only the amount to pay: 5 / 2 = 2.5 a box, so a third box
  // brings the total to 7.5 without another validation.
  test.each<[string, ReturnType<typeof makeOffer>, OfferState, Partial<ReturnType<typeof offerModel>>]>([
    [
      'no boxes: no price block',
      discounted,
      withBoxes(5, 0),
      { price: null, stepper: expect.objectContaining({ text: '0 x 3.00 лв. (1.53 €)', struck: null }) },
    ],
    [
      'discount 25 on 4 at 2 boxes',
      discounted,
      withBoxes(5, 2),
      {
        price: { struck: '8.00 лв. (4.09 €)', total: '6.00 лв. (3.07 €)' },
        stepper: expect.objectContaining({ text: '2 x 3.00 лв. (1.53 €)', struck: null }),
      },
    ],
    [
      'no discount, 3 boxes: no struck line',
      undiscounted,
      withBoxes(5, 3),
      { price: { struck: null, total: '18.00 лв. (9.20 €)' } },
    ],
    [
      'a voucher of 5 for 2 boxes',
      discounted,
      withVoucher(withBoxes(5, 2), 5),
      {
        price: { struck: '8.00 лв. (4.09 €)', total: '5.00 лв. (2.56 €)' },
        stepper: expect.objectContaining({ text: '2 x 2.50 лв. (1.28 €)', struck: '(3.00 лв. (1.53 €))' }),
      },
    ],
    [
      'then a third box',
      discounted,
      run(withVoucher(withBoxes(5, 2), 5), plus),
      { price: { struck: '12.00 лв. (6.14 €)', total: '7.50 лв. (3.83 €)' } },
    ],
  ])('%s', (_, offer, state, expected) => {
    expect(offerModel(offer, state)).toMatchObject(expected);
  });
});

describe('remaining badge and icons', () => {
  // The badge follows what is left after the chosen boxes, so a quantity of 1 with one box chosen
  // already counts as sold out. Exactly 1 takes the singular word. In the window over row 4 boxes
  // are left, so the plain plus icon there comes from windowOver alone.
  test.each<[string, OfferState, object]>([
    [
      'one left',
      withBoxes(1, 0),
      {
        remaining: { text: '1 кутия', color: colors.primary },
        soldOutNote: false,
        stepper: expect.objectContaining({ minusIcon: 'minus', plusIcon: 'plus_active' }),
      },
    ],
    [
      'none left',
      withBoxes(1, 1),
      {
        remaining: { text: '0 кутии', color: colors.soldOut },
        soldOutNote: true,
        stepper: expect.objectContaining({ minusIcon: 'minus_active', plusIcon: 'plus' }),
      },
    ],
    ['several left', withBoxes(5, 1), { remaining: { text: '4 кутии', color: colors.primary } }],
    [
      'a stale negative quantity shows 0',
      initialOfferState(-2),
      { remaining: { text: '0 кутии', color: colors.soldOut } },
    ],
    [
      'window over',
      { ...withBoxes(5, 1), windowOver: true },
      {
        windowOverNote: true,
        stepper: expect.objectContaining({ plusIcon: 'plus', disabled: true }),
        order: { color: colors.primary, disabled: true },
      },
    ],
  ])('%s', (_, state, expected) => {
    expect(offerModel(discounted, state)).toMatchObject(expected);
  });
});

describe('voucher and order button colours', () => {
  // Shared by two rows; the reducer returns new objects, so editing the voucher in one row leaves
  // this state as it was for the other.
  const applied = withVoucher(withBoxes(5, 2), 5);
  // A pending code greys the order button even with boxes chosen, yet disabled stays false, as the
  // colour is only a hint. Editing after an acceptance keeps status 1 and its border while the
  // apply button lights up again.
  test.each<[string, OfferState, object]>([
    [
      'nothing typed',
      withBoxes(5, 0),
      {
        voucher: { status: 0, borderColor: colors.voucherIdle, applyColor: colors.inactive },
        order: { color: colors.inactive, disabled: false },
      },
    ],
    [
      'a code but no boxes',
      run(withBoxes(5, 0), { type: 'voucherEdited', text: 'X' }),
      { voucher: expect.objectContaining({ applyColor: colors.inactive }) },
    ],
    [
      'a code and boxes',
      run(withBoxes(5, 1), { type: 'voucherEdited', text: 'X' }),
      {
        voucher: expect.objectContaining({ applyColor: colors.primary }),
        order: expect.objectContaining({ color: colors.inactive }),
      },
    ],
    [
      'applied',
      applied,
      {
        voucher: { status: 1, borderColor: colors.primary, applyColor: colors.inactive },
        order: expect.objectContaining({ color: colors.primary }),
      },
    ],
    [
      'edited after applying',
      run(applied, { type: 'voucherEdited', text: 'SAVE2' }),
      {
        voucher: { status: 1, borderColor: colors.primary, applyColor: colors.primary },
        order: { color: colors.inactive, disabled: false },
      },
    ],
    [
      'refused',
      run(
        withBoxes(5, 1),
        { type: 'voucherEdited', text: 'X' },
        { type: 'applyStarted' },
        { type: 'validationRefused' },
      ),
      { voucher: expect.objectContaining({ status: 2, borderColor: colors.soldOut }) },
    ],
  ])('%s', (_, state, expected) => {
    expect(offerModel(discounted, state)).toMatchObject(expected);
  });
});

describe('texts from the offer', () => {
  test('window line and pick-up information', () => {
    // The half hour in 12.5 has to come out as 30 minutes in both texts, which space the same
    // times differently.
    const offer = makeOffer({ pickUpFrom: 10, pickUpTo: 12.5 });
    expect(offerModel(offer, initialOfferState(1))).toMatchObject({
      windowLine: '10 : 00 - 12  : 30',
      info: { window: 'от   10  :  00   до  12 : 30' },
    });
  });

  test.each<[string, unknown, string | null, string]>([
    ['an address', 'ул. Шипка 6', 'ул. Шипка 6', 'ул. Шипка 6'],
    ['an empty address', '', null, ''],
    ['no address', null, null, ''],
  ])('%s: address line and information address', (_, address, line, info) => {
    // An empty address and a null one must look the same: null for the address line, so that there
    // is no line to draw, but an empty string in the information block, whose type allows no null.
    const model = offerModel(makeOffer({ address }), initialOfferState(1));
    expect(model.address).toBe(line);
    expect(model.info.address).toBe(info);
  });

  // Allergen numbers count from 1, so 2 gives the second name and 13 the thirteenth. Text that
  // fails to parse leaves the label with nothing after it.
  test.each<[unknown, string]>([
    [null, 'Алергени: '],
    ['[2,13]', 'Алергени: Риба, Млечни продукти'],
    ['{broken', 'Алергени: '],
  ])('allergens %p', (allergenes, line) => {
    expect(offerModel(makeOffer({ product: { allergenes } }), initialOfferState(1)).allergens).toBe(line);
  });

  // The casts let values of the wrong type past the compiler, as an answer from the server could
  // carry them at run time.
  test.each(HOSTILE_VALUES)('%s in every text field of the offer shows as nothing', (_, value) => {
    const offer = makeOffer({
      address: value,
      name: value as string,
      product: { name: value, summary: value, allergenes: value },
    });
    const model = offerModel(offer, initialOfferState(1));
    expect(model).toMatchObject({
      title: '',
      productName: '',
      address: null,
      summary: '',
      allergens: 'Алергени: ',
      info: expect.objectContaining({ address: '' }),
    });
    expect(brokenTexts(model)).toEqual([]);
  });
});
