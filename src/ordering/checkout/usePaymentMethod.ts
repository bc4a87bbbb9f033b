import { useEffect, useRef, useState } from 'react';

import { createOrder, successIsTrue } from '@/api';
import { USER_TOKEN } from '@/app/deviceKeys';
import { showOrderFinalized } from '@/app/navigation/routes';
import type { CheckoutOpening } from '@/app/navigation/types';
import { useServices } from '@/app/services';
import { updateOrder } from '@/app/store/actions';
import { useAppDispatch } from '@/app/store/hooks';
import { AddedToCartEvent, fireEvent } from '@/resources/analytics';
import { checkoutTimeRange } from '@/resources/format';
import { t } from '@/resources/texts';

/** The token is read a moment after opening, off the opening animation. */
export const TOKEN_READ_DELAY_MS = 40;

type Navigation = Parameters<typeof showOrderFinalized>[0] & { goBack(): void };

export type PaymentMethodViewProps = {
  cashSelected: boolean;
  cardSelected: boolean;
  cardDialogOpen: boolean;
  busy: boolean;
  /** The voucher row's code; null when there is none to show. */
  voucherCode: string | null;
  onBack(): void;
  onCash(): void;
  onCard(): void;
  onCloseCardDialog(): void;
  onCompleteOrder(): void;
};

export function usePaymentMethod(
  { restaurant, count, promoCode }: CheckoutOpening,
  navigation: Navigation,
): PaymentMethodViewProps {
  const services = useServices();
  const dispatch = useAppDispatch();
  const [card, setCard] = useState(false);
  const [cardDialogOpen, setCardDialogOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // Taken once: a later change of the parameters does not change an order being made.
  const [voucherCode] = useState(() => (typeof promoCode === 'string' ? promoCode : ''));
  const token = useRef<Promise<string | null> | null>(null);
  const placing = useRef(false);
  const mounted = useRef(true);

  // One read for the screen; a press before the timer has fired makes it and waits for it.
  // A failed read is not kept, so the press tries once more before ordering without a token.
  const readToken = () => {
    token.current ??= services.keyValue.getItem(USER_TOKEN).catch(() => {
      token.current = null;
      return null;
    });
    return token.current;
  };

  const productId = restaurant.products[0].id;

  useEffect(() => {
    mounted.current = true;
    fireEvent(services, ['userId'], (extras) =>
      AddedToCartEvent(services.analytics, productId, count, extras),
    );
    const timer = setTimeout(() => void readToken(), TOKEN_READ_DELAY_MS);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
    // Once per opened screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const completeOrder = async () => {
    if (placing.current) return;
    placing.current = true;
    setBusy(true);
    try {
      const userToken = await readToken();
      const response = await createOrder({
        restaurantId: restaurant.id,
        quantity: count,
        productId,
        promoCode: voucherCode,
        userToken,
      });
      if (successIsTrue(response)) {
        const timeRange = checkoutTimeRange(restaurant.pickUpFrom, restaurant.pickUpTo);
        showOrderFinalized(navigation, {
          response,
          timeRange,
          quantity: count,
          promoCode: voucherCode,
          productId,
        });
        dispatch(updateOrder(productId, count));
      } else {
        services.toast.show(t('backenderror.order_error'));
      }
    } catch {
      services.toast.show(t('backenderror.order_error'));
    } finally {
      placing.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return {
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
