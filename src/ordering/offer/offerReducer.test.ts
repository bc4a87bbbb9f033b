/*
 * Checks the offer reducer and its two guards, canApply and canOrder, as plain functions, with no
 * screen drawn. Most cases start from initialOfferState, play a list of actions through run and
 * compare the fields that matter. The tables cover the box count, the voucher text, the outcome of
 * a validation, and the dialog, focus and window flags. withAppliedVoucher is the shared start for
 * cases about what an accepted voucher survives.
 */
import {
  canApply,
  canOrder,
  initialOfferState,
  NO_VOUCHER_PRICE,
  offerReducer,
  type OfferAction,
  type OfferState,
} from './offerReducer';

/**
 * Plays the actions from left to right, each on the state the one before it left. With no actions
 * it returns the given state itself.
 */
function run(state: OfferState, ...actions: OfferAction[]): OfferState {
  return actions.reduce(offerReducer, state);
}

const plus: OfferAction = { type: 'plus' };
const minus: OfferAction = { type: 'minus' };
const edit = (text: string): OfferAction => ({ type: 'voucherEdited', text });
const start: OfferAction = { type: 'applyStarted' };
/**
 * count is the number of boxes the price was asked for, given apart from the state's own count
 * because the reducer divides by this one.
 */
const accept = (code: string, promoPrice: number | null, count: number): OfferAction => ({
  type: 'validationAccepted',
  code,
  promoPrice,
  count,
});

/** Two boxes with the voucher SAVE accepted at 5 for both. */
function withAppliedVoucher(): OfferState {
  // The order matters: 'applyStarted' is ignored without boxes and a pending code. Two plus leave
  // count 2 and remaining 3, the edit makes SAVE pending, start sets busy, and the acceptance
  // stores 5 / 2 = 2.5 per box.
  return run(initialOfferState(5), plus, plus, edit('SAVE'), start, accept('SAVE', 5, 2));
}

describe('plus and minus', () => {
  test.each<[string, OfferState, OfferAction[], Partial<OfferState>]>([
    ['plus takes a box from the remaining', initialOfferState(3), [plus], { count: 1, remaining: 2 }],
    ['plus stops at the last box', initialOfferState(1), [plus, plus], { count: 1, remaining: 0 }],
    ['plus with nothing left does nothing', initialOfferState(0), [plus], { count: 0, remaining: 0 }],
    ['minus gives a box back', initialOfferState(3), [plus, plus, minus], { count: 1, remaining: 2 }],
    ['minus at 0 stays at 0', initialOfferState(3), [minus, minus], { count: 0, remaining: 3 }],
    [
      'window over makes both inert',
      { ...initialOfferState(3), count: 1, remaining: 2, windowOver: true },
      [plus, minus],
      { count: 1, remaining: 2 },
    ],
  ])('%s', (_, state, actions, expected) => {
    // Compares just the listed fields, so a row says nothing about the others.
    expect(run(state, ...actions)).toMatchObject(expected);
  });

  // Each row starts with boxes chosen, then a new total arrives. From 2 chosen of 5, a total of 1
  // gives count min(2, 1) = 1 and remaining 1 - 1 = 0. The total includes the chosen boxes, so 6
  // with one chosen leaves 5.
  test.each<[string, OfferState, number, Partial<OfferState>]>([
    [
      'fewer left than chosen: the choice comes down to them',
      run(initialOfferState(5), plus, plus),
      1,
      { count: 1, remaining: 0 },
    ],
    [
      'none left: nothing chosen, nothing to add',
      run(initialOfferState(5), plus, plus),
      0,
      { count: 0, remaining: 0 },
    ],
    [
      'fewer left, still enough: the choice stays',
      run(initialOfferState(5), plus, plus),
      3,
      { count: 2, remaining: 1 },
    ],
    ['more than before', run(initialOfferState(2), plus), 6, { count: 1, remaining: 5 }],
    ['a count below zero is none', run(initialOfferState(2), plus), -3, { count: 0, remaining: 0 }],
    ['an unreadable count changes nothing', run(initialOfferState(2), plus), NaN, { count: 1, remaining: 1 }],
  ])('a fresh count of boxes: %s', (_, state, quantity, expected) => {
    expect(run(state, { type: 'boxesLeft', quantity })).toMatchObject(expected);
  });

  test('a fresh count keeps the applied voucher, and the same count keeps the same state', () => {
    const applied = withAppliedVoucher();
    // The price is stored per box, so a count that comes down from 2 to 1 leaves 2.5 as it was.
    expect(run(applied, { type: 'boxesLeft', quantity: 1 })).toMatchObject({
      count: 1,
      appliedVoucher: 'SAVE',
      voucherBoxPrice: 2.5,
    });
    // 2 chosen and 3 left already make 5. toBe asks for the very same object, which an equal copy
    // would fail.
    expect(run(applied, { type: 'boxesLeft', quantity: 5 })).toBe(applied);
  });

  test('count + remaining stays the opening quantity', () => {
    // Count and remaining go to 4 and 0, the fifth plus is ignored, then 3 and 1, 4 and 0, 3 and
    // 1, 2 and 2.
    const state = run(initialOfferState(4), plus, plus, plus, plus, plus, minus, plus, minus, minus);
    expect(state.count + state.remaining).toBe(4);
  });

  test('changing the count keeps an applied voucher price', () => {
    expect(run(withAppliedVoucher(), plus)).toMatchObject({
      count: 3,
      voucherBoxPrice: 2.5,
      appliedVoucher: 'SAVE',
      voucherStatus: 1,
    });
  });
});

describe('voucher input', () => {
  // Only an empty text puts the status back to 0. Any other edit keeps it, and no edit touches the
  // applied code or its price.
  test.each<[string, OfferState, string, Partial<OfferState>]>([
    [
      'a typed code is trimmed and pending',
      initialOfferState(3),
      '  AB 12 ',
      { voucherText: 'AB 12', voucherPending: true, voucherStatus: 0 },
    ],
    [
      'blanks only are an empty code',
      initialOfferState(3),
      '   ',
      { voucherText: '', voucherPending: false, voucherStatus: 0 },
    ],
    [
      'editing after an applied voucher: status stays 1, the old code still applies',
      withAppliedVoucher(),
      'SAVE2',
      {
        voucherText: 'SAVE2',
        voucherPending: true,
        voucherStatus: 1,
        appliedVoucher: 'SAVE',
        voucherBoxPrice: 2.5,
      },
    ],
    [
      'clearing after an applied voucher: status 0, applied voucher and price stay',
      withAppliedVoucher(),
      '',
      {
        voucherText: '',
        voucherPending: false,
        voucherStatus: 0,
        appliedVoucher: 'SAVE',
        voucherBoxPrice: 2.5,
      },
    ],
    [
      'editing after a refused code keeps the red status',
      { ...initialOfferState(3), voucherStatus: 2 },
      'OTHER',
      { voucherStatus: 2, voucherPending: true },
    ],
  ])('%s', (_, state, text, expected) => {
    expect(offerReducer(state, edit(text))).toMatchObject(expected);
  });

  test('after an edit the apply button validates again and the order button still opens', () => {
    // SAVE2 is pending with 2 boxes and nothing busy, so canApply holds. canOrder looks at the
    // window and the count, not at the pending code.
    const edited = run(withAppliedVoucher(), edit('SAVE2'));
    expect(canApply(edited)).toBe(true);
    expect(canOrder(edited)).toBe(true);
    expect(run(edited, { type: 'dialogOpened' }).dialogOpen).toBe(true);
  });
});

describe('voucher validation', () => {
  test.each<[string, OfferState, boolean]>([
    ['a pending code and boxes: yes', run(initialOfferState(3), plus, edit('X')), true],
    ['no boxes yet: no', run(initialOfferState(3), edit('X')), false],
    ['no code: no', run(initialOfferState(3), plus), false],
    ['the code already applied: no', withAppliedVoucher(), false],
    ['a validation outstanding: no', run(initialOfferState(3), plus, edit('X'), start), false],
  ])('apply validates with %s', (_, state, expected) => {
    expect(canApply(state)).toBe(expected);
    // A refused start returns the state as it was, so busy keeps its old value. That is true in
    // the outstanding row, hence the "or".
    expect(offerReducer(state, start).busy).toBe(expected || state.busy);
  });

  test('promoPrice 5 for 2 boxes gives a box price of 2.50', () => {
    expect(withAppliedVoucher()).toMatchObject({
      busy: false,
      voucherStatus: 1,
      voucherPending: false,
      appliedVoucher: 'SAVE',
      voucherBoxPrice: 2.5,
    });
  });

  test.each<[string, OfferAction]>([
    ['refused', { type: 'validationRefused' }],
    ['failed', { type: 'validationFailed' }],
    ['accepted without a usable price', accept('NEW', null, 2)],
    ['accepted with a negative price', accept('NEW', -3, 2)],
  ])('%s: status 2, busy off, the earlier voucher survives', (_, outcome) => {
    // start must come first: it sets busy, so busy being off afterwards is the work of the
    // outcome.
    const state = run(withAppliedVoucher(), edit('NEW'), start, outcome);
    // The code stays pending, so the same text can be sent again.
    expect(state).toMatchObject({
      busy: false,
      voucherStatus: 2,
      appliedVoucher: 'SAVE',
      voucherBoxPrice: 2.5,
      voucherPending: true,
    });
  });

  test('a refusal with no voucher before leaves no voucher price', () => {
    const state = run(initialOfferState(5), plus, edit('BAD'), start, { type: 'validationRefused' });
    // The marker is -1 and not 0, because a promoPrice of 0 is accepted as a real price.
    expect(state).toMatchObject({ voucherStatus: 2, appliedVoucher: '', voucherBoxPrice: NO_VOUCHER_PRICE });
  });
});

describe('continue dialog, focus and window', () => {
  test.each<[string, OfferState, boolean]>([
    ['count 0: no', initialOfferState(3), false],
    ['one box: yes', run(initialOfferState(3), plus), true],
    ['window over: no', { ...run(initialOfferState(3), plus), windowOver: true }, false],
  ])('the order button opens the dialog: %s', (_, state, opens) => {
    // When the guard says no, the reducer returns the state with the dialog still closed.
    expect(offerReducer(state, { type: 'dialogOpened' }).dialogOpen).toBe(opens);
  });

  test('the dialog closes', () => {
    const open = run(initialOfferState(3), plus, { type: 'dialogOpened' });
    expect(offerReducer(open, { type: 'dialogClosed' }).dialogOpen).toBe(false);
  });

  test('focus sets the opening time; window over is set and stays', () => {
    // No action turns windowOver off again, and setting it leaves the opening time alone.
    const state = run(initialOfferState(3), { type: 'focused', openingTime: 8 }, { type: 'windowOver' });
    expect(state).toMatchObject({ openingTime: 8, windowOver: true });
  });
});
