import { useEffect, useRef, useState } from 'react';

import { boxesLeftOf, heldTokenProvider, isApiFailure } from '@/api';
import { useBackend } from '@/app/endpoints';
import { showOrderError, showOrderFinalized, showOrdersInstead } from '@/app/navigation/routes';
import type { CheckoutOpening } from '@/app/navigation/types';
import { useServices } from '@/app/services';
import { boxesLeft, ORDER_PLACED, updateOrder } from '@/app/store/actions';
import { useAppDispatch } from '@/app/store/hooks';
import { fireEvent } from '@/resources/analytics';
import { boxesText } from '@/resources/boxes';
import { checkoutTimeRange } from '@/resources/format';
import { t } from '@/resources/texts';

import { useClock } from '../clock';
import { placedOrder } from '../pass/keptOrders';
import { setReminder } from '../pass/reminder';
import { checkoutSummary } from './checkoutSummary';
import type { PaymentMethodViewProps } from './PaymentMethodView';
import { findPlacedOrder, hasRealPin, orderOutcome } from './placedOrder';

/** The token is read a moment after opening, off the opening animation. */
const TOKEN_READ_DELAY_MS = 40;
/**
 * How long a refused order waits for the fresh count before the general notice shows instead; the
 * count still reaches the store when it comes later.
 * @internal
 */
export const FRESH_COUNT_WAIT_MS = 3000;

type Navigation = Parameters<typeof showOrderFinalized>[0] &
  Parameters<typeof showOrdersInstead>[0] & { goBack(): void };

export function usePaymentMethod(
  { restaurant, count, promoCode, voucherBoxPrice }: CheckoutOpening,
  navigation: Navigation,
): PaymentMethodViewProps {
  const services = useServices();
  const backend = useBackend();
  const dispatch = useAppDispatch();
  const clock = useClock();
  const summary = checkoutSummary(restaurant, count, voucherBoxPrice);
  const summaryVoucher = summary.voucherBoxPrice;
  const [card, setCard] = useState(false);
  const [cardDialogOpen, setCardDialogOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Taken once: a later change of the parameters does not change an order being made.
  const [voucherCode] = useState(() => (typeof promoCode === 'string' ? promoCode : ''));
  // One token read for the screen, 40 ms after opening; a press before that makes the read and
  // waits for it, so the order always carries the token. A failed read is tried once more.
  const [{ tokens, createOrder, getAllOrder, getAll }] = useState(() => {
    const held = heldTokenProvider(backend.tokens);
    const { createOrder, getAllOrder, getAll } = backend.withTokens(held);
    return { tokens: held, createOrder, getAllOrder, getAll };
  });
  // A second press can come before the busy cover is drawn (the state is not updated yet): the ref
  // turns it away at once, or it would place a second order.
  const placing = useRef(false);
  const mounted = useRef(true);

  const productId = restaurant.products[0].id;

  useEffect(() => {
    mounted.current = true;
    fireEvent(services, 'AddedToCartAtCheckout', { ContentID: productId, BasketTotalAmount: count });
    const timer = setTimeout(tokens.readNow, TOKEN_READ_DELAY_MS);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
    // Once per opened screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The pass and the reminder need the order before the orders list has been loaded again.
  const keepPlacedOrder = (response: unknown) => {
    const now = clock().getTime();
    const order = placedOrder(response, restaurant, count, voucherCode, summaryVoucher, now);
    dispatch({ type: ORDER_PLACED, order });
    void setReminder(services.push, order, now);
  };

  const finalize = (response: unknown) => {
    const timeRange = checkoutTimeRange(restaurant.pickUpFrom, restaurant.pickUpTo);
    showOrderFinalized(navigation, {
      response,
      timeRange,
      quantity: count,
      promoCode: voucherCode,
      productId,
      amount: summary.total,
      address: summary.address,
    });
    dispatch(updateOrder(productId, count));
    keepPlacedOrder(response);
  };

  /**
   * One look at the orders list: the order's confirmation when it is there with its PIN, the
   * orders tab when it is there without one, else the error page.
   */
  const settleUnknownOutcome = async (pressedAt: number) => {
    let placed = null;
    try {
      placed = findPlacedOrder(await getAllOrder(), { productId, count, voucherCode, pressedAt });
    } catch {
      // No list either: the order cannot be confirmed.
    }
    if (!mounted.current) return;
    if (placed && hasRealPin(placed)) finalize(placed);
    else if (placed) showOrdersInstead(navigation);
    else showOrderError(navigation);
  };

  /**
   * A refused order may be one that someone else's order left without enough boxes: a fresh count
   * puts the boxes left in the stored offer (the offer screen shows it), and the notice says so
   * when there are too few; otherwise it is the general one.
   */
  const explainRefusal = async () => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The whole list: the backend has no call that counts one product's boxes.
    const fresh = getAll().then(
      (answer) => {
        const left = boxesLeftOf(answer, productId);
        if (left !== null) dispatch(boxesLeft(productId, left));
        return left;
      },
      () => null,
    );
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), FRESH_COUNT_WAIT_MS);
    });
    const left = await Promise.race([fresh, late]);
    clearTimeout(timer);
    if (!mounted.current) return;
    if (left === null || left >= count) services.toast.show(t('backenderror.order_error'));
    else if (left === 0) services.toast.show(t('checkout.sold_out'));
    else services.toast.show(t('checkout.fewer_left').replace('{boxes}', boxesText(left)));
  };

  const completeOrder = async () => {
    if (placing.current) return;
    placing.current = true;
    setBusy(true);
    const pressedAt = Date.now();
    // One key per press; the browser's own resend of this request carries it too.
    const idempotencyKey = services.random.uuid();
    try {
      let outcome: { answer: unknown } | { failure: unknown };
      try {
        outcome = {
          answer: await createOrder({
            restaurantId: restaurant.id,
            quantity: count,
            productId,
            promoCode: voucherCode,
            idempotencyKey,
          }),
        };
      } catch (failure) {
        outcome = { failure };
      }
      switch (orderOutcome(outcome)) {
        case 'placed':
          if ('answer' in outcome) finalize(outcome.answer);
          break;
        case 'refused':
          // A refused token has signed the person out: there are no boxes to count for them.
          if ('failure' in outcome && isApiFailure(outcome.failure) && outcome.failure.status === 401) {
            services.toast.show(t('backenderror.order_error'));
          } else await explainRefusal();
          break;
        case 'unknown':
          // The backend may have placed the order all the same: nothing is shown before the list says.
          await settleUnknownOutcome(pressedAt);
          break;
      }
    } finally {
      placing.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return {
    summary,
    cashSelected: !card,
    cardSelected: card,
    cardDialogOpen,
    busy,
    voucherCode: voucherCode.trim() === '' ? null : voucherCode,
    onBack: () => navigation.goBack(),
    onCash: () => setCard(false),
    onCard: () => {
      setCard(true);
      setCardDialogOpen(true);
    },
    onCloseCardDialog: () => setCardDialogOpen(false),
    onCompleteOrder: () => void completeOrder(),
  };
}
