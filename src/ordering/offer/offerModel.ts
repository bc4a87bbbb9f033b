/*
 * Turns an offer and the reducer's state into the texts, colours, icons and flags that the view
 * draws. offerModel is the way in: it clamps the boxes left, settles whether a voucher price
 * counts, works out the price block and then fills one object. It changes nothing it is given, so
 * it can run again for each new state.
 */
import { productPhotoUrl } from '@/api/addresses';
import type { OfferEntry } from '@/model/offer';
import { boxesText } from '@/resources/boxes';
import { colors } from '@/resources/colors';
import { offerInfoWindow, offerWindowLine } from '@/resources/format';
import { priceText } from '@/resources/money';
import type { IconName } from '@/resources/icons';
import { t } from '@/resources/texts';

import { phoneLink, type PhoneLink } from '../phone';
import { asText, hasText } from '../values';
import { hasVoucherPrice, type OfferState, type VoucherStatus } from './offerReducer';
import { allergenNames, bannerFor, type Banner } from './offerRules';
import { offerTotal } from './offerTotal';

/** Everything the offer view draws, worked out from the offer and the screen's state. */
export type OfferModel = {
  title: string;
  photoUrl: string | null;
  productName: string;
  /**
   * The badge beside the product name: boxes not yet chosen, so it falls with each plus.
   */
  remaining: { text: string; color: string };
  /** Shown only while boxes are chosen. */
  price: { struck: string | null; total: string } | null;
  windowLine: string;
  banner: Banner | null;
  /** The address line, null when the offer has none. */
  address: string | null;
  /** The place's number, null when it has none. */
  phone: PhoneLink | null;
  summary: string;
  allergens: string;
  stepper: {
    /** "2 x 3.00 лв. (1.53 €)" */
    text: string;
    /** The discounted box price, struck, when a voucher price replaces it. */
    struck: string | null;
    /**
     * The active icon from one box up.
     */
    minusIcon: IconName;
    /**
     * The active icon while a box is left and the window is open.
     */
    plusIcon: IconName;
    disabled: boolean;
  };
  /**
   * Also true when the user has chosen the last box.
   */
  soldOutNote: boolean;
  windowOverNote: boolean;
  voucher: { status: VoucherStatus; borderColor: string; applyColor: string };
  /**
   * Disabled follows the window alone; a missing count only greys the button.
   */
  order: { color: string; disabled: boolean };
  info: { window: string; address: string };
  dialogOpen: boolean;
  busy: boolean;
};

/**
 * Keyed by every VoucherStatus, so a new status won't compile without a colour.
 */
const VOUCHER_BORDER: Record<VoucherStatus, string> = {
  0: colors.voucherIdle,
  1: colors.primary,
  2: colors.soldOut,
};

export function offerModel(entry: OfferEntry, state: OfferState): OfferModel {
  // Only the first product is drawn. The offer must have one, as its fields are read unchecked.
  const product = entry.products[0];
  const { count, windowOver } = state;
  // Zero for a negative count and also for NaN, which Math.max would let through.
  const left = state.remaining > 0 ? state.remaining : 0;
  const voucherPrice = hasVoucherPrice(state);

  // Stays null at count 0, which hides the whole price block.
  let price: OfferModel['price'] = null;
  if (count > 0) {
    const discounted = product.discount !== 0;
    const total = offerTotal(entry, count, voucherPrice ? state.voucherBoxPrice : null);
    // With a discount, 2 boxes at a full price of 4 show 8 struck beside the total.
    price = { struck: discounted ? priceText(product.price * count) : null, total: priceText(total) };
  }

  // The check keeps the -1 that marks "no voucher price" out of the text.
  const boxPrice = voucherPrice ? state.voucherBoxPrice : entry.priceAfaterDiscount;
  return {
    title: asText(entry.name),
    photoUrl: productPhotoUrl(product.photo),
    productName: asText(product.name),
    remaining: {
      text: boxesText(left),
      color: left === 0 ? colors.soldOut : colors.primary,
    },
    price,
    windowLine: offerWindowLine(entry.pickUpFrom, entry.pickUpTo),
    banner: bannerFor(state.openingTime, entry.pickUpFrom, entry.pickUpTo),
    address: hasText(entry.address) ? asText(entry.address) : null,
    phone: phoneLink(entry.phoneNumber),
    summary: asText(product.summary),
    allergens: `${t('home.address')}: ${allergenNames(product.allergenes).join(', ')}`,
    stepper: {
      text: `${count} x ${priceText(boxPrice)}`,
      struck: voucherPrice ? `(${priceText(entry.priceAfaterDiscount)})` : null,
      minusIcon: count === 0 ? 'minus' : 'minus_active',
      plusIcon: left === 0 || windowOver ? 'plus' : 'plus_active',
      disabled: windowOver,
    },
    soldOutNote: left === 0,
    windowOverNote: windowOver,
    voucher: {
      status: state.voucherStatus,
      borderColor: VOUCHER_BORDER[state.voucherStatus],
      applyColor: state.voucherPending && count > 0 ? colors.primary : colors.inactive,
    },
    order: {
      // The colour says whether the order is complete; only window over stops the button.
      color: count === 0 || state.voucherPending ? colors.inactive : colors.primary,
      disabled: windowOver,
    },
    info: { window: offerInfoWindow(entry.pickUpFrom, entry.pickUpTo), address: asText(entry.address) },
    dialogOpen: state.dialogOpen,
    busy: state.busy,
  };
}
