// The offer screen's own state: the box count and the voucher. Pure, so every rule can be
// checked from a table without drawing the screen.
import { readNumber, successIsTrue } from '@/api/answers';

export type VoucherStatus = 0 | 1 | 2;

/**
 * No voucher price: the box price comes from the offer itself.
 * @internal
 */
export const NO_VOUCHER_PRICE = -1;

export type OfferState = {
  count: number;
  /** count + remaining stays equal to the boxes the offer has: as opened, or as counted since. */
  remaining: number;
  /** The voucher input, trimmed. */
  voucherText: string;
  /** The text is not empty and has not been applied since it was last edited. */
  voucherPending: boolean;
  /** 0 none, 1 valid, 2 invalid: the input's border and the note under it. */
  voucherStatus: VoucherStatus;
  voucherBoxPrice: number;
  /** The text of the last accepted validation; what checkout receives. */
  appliedVoucher: string;
  windowOver: boolean;
  /** Decimal hours of the moment the screen was built; null until the screen first has focus. */
  openingTime: number | null;
  dialogOpen: boolean;
  busy: boolean;
};

export type OfferAction =
  | { type: 'plus' }
  | { type: 'minus' }
  | { type: 'voucherEdited'; text: string }
  | { type: 'applyStarted' }
  /** `promoPrice`: the price of all `count` boxes; null when the answer held no usable number. */
  | { type: 'validationAccepted'; code: string; promoPrice: number | null; count: number }
  | { type: 'validationRefused' }
  | { type: 'validationFailed' }
  | { type: 'dialogOpened' }
  | { type: 'dialogClosed' }
  | { type: 'focused'; openingTime: number }
  | { type: 'windowOver' }
  /** A fresh count of the offer's boxes (its stored offer changed): a choice above it comes down. */
  | { type: 'boxesLeft'; quantity: number };

/** The voucher check's answer as the reducer's action: accepted only with `success` true. */
export function voucherAnswerAction(answer: unknown, code: string, count: number): OfferAction {
  return successIsTrue(answer)
    ? { type: 'validationAccepted', code, count, promoPrice: readNumber(answer, 'promoPrice') }
    : { type: 'validationRefused' };
}

export function initialOfferState(quantity: number): OfferState {
  return {
    count: 0,
    remaining: quantity,
    voucherText: '',
    voucherPending: false,
    voucherStatus: 0,
    voucherBoxPrice: NO_VOUCHER_PRICE,
    appliedVoucher: '',
    windowOver: false,
    openingTime: null,
    dialogOpen: false,
    busy: false,
  };
}

/** Whether the apply button sends the voucher for validation (it always fires its event). */
export function canApply(state: OfferState): boolean {
  return state.voucherPending && state.count > 0 && !state.busy;
}

/**
 * Whether the order button opens the continue dialog.
 * @internal
 */
export function canOrder(state: OfferState): boolean {
  return !state.windowOver && state.count > 0;
}

export function hasVoucherPrice(state: OfferState): boolean {
  return state.voucherBoxPrice !== NO_VOUCHER_PRICE;
}

export function offerReducer(state: OfferState, action: OfferAction): OfferState {
  switch (action.type) {
    case 'plus':
      if (state.windowOver || !(state.remaining > 0)) return state;
      return { ...state, count: state.count + 1, remaining: state.remaining - 1 };
    case 'minus':
      if (state.windowOver || state.count < 1) return state;
      return { ...state, count: state.count - 1, remaining: state.remaining + 1 };
    case 'voucherEdited': {
      const voucherText = action.text.trim();
      return {
        ...state,
        voucherText,
        voucherPending: voucherText !== '',
        voucherStatus: voucherText === '' ? 0 : state.voucherStatus,
      };
    }
    case 'applyStarted':
      return canApply(state) ? { ...state, busy: true } : state;
    case 'validationAccepted': {
      const { promoPrice, count } = action;
      // An acceptance without a usable price would show a wrong total: treat it as a failed call.
      if (promoPrice === null || !(promoPrice >= 0) || !(count > 0)) {
        return { ...state, busy: false, voucherStatus: 2 };
      }
      return {
        ...state,
        busy: false,
        voucherStatus: 1,
        appliedVoucher: action.code,
        voucherPending: false,
        voucherBoxPrice: promoPrice / count,
      };
    }
    case 'validationRefused':
    case 'validationFailed':
      // An earlier applied voucher and its price stay: checkout still gets them.
      return { ...state, busy: false, voucherStatus: 2 };
    case 'dialogOpened':
      return canOrder(state) ? { ...state, dialogOpen: true } : state;
    case 'dialogClosed':
      return { ...state, dialogOpen: false };
    case 'focused':
      return { ...state, openingTime: action.openingTime };
    case 'windowOver':
      return { ...state, windowOver: true };
    case 'boxesLeft': {
      if (!Number.isFinite(action.quantity)) return state;
      const boxes = Math.max(0, Math.trunc(action.quantity));
      const count = Math.min(state.count, boxes);
      const remaining = boxes - count;
      return count === state.count && remaining === state.remaining ? state : { ...state, count, remaining };
    }
    default:
      return state;
  }
}
