import { useEffect } from 'react';

import { readField, readText } from '@/api';
import { goHome, openPickupPass } from '@/app/navigation/routes';
import type { SignInStackParamList } from '@/app/navigation/types';
import { useServices } from '@/app/services';
import { fireEvent, PurchasedEvent } from '@/resources/analytics';

type Navigation = Parameters<typeof goHome>[0];

export type OrderFinalizedViewProps = {
  pin: string;
  timeRange: string;
  /** The voucher line's code; null when the order had none. */
  promoCode: string | null;
  onBack(): void;
  /** Opens the order's pick-up pass; null when the answer named no order. */
  onPass: (() => void) | null;
};

export function useOrderFinalized(
  { response, timeRange, quantity, promoCode, productId }: SignInStackParamList['OrderFinalized'],
  navigation: Navigation,
): OrderFinalizedViewProps {
  const services = useServices();
  const id = readField(response, 'orderId');
  const orderId = typeof id === 'number' || typeof id === 'string' ? id : null;

  useEffect(() => {
    fireEvent(services, ['userId', 'latitude', 'longtitude'], (extras) =>
      PurchasedEvent(services.analytics, productId, quantity, quantity, extras),
    );
    // Once per placed order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    // A confirmation without a PIN still shows, with the PIN left empty.
    pin: readText(response, 'pin') ?? '',
    timeRange: typeof timeRange === 'string' ? timeRange : '',
    promoCode: typeof promoCode === 'string' && promoCode !== '' ? promoCode : null,
    onBack: () => goHome(navigation, { quantity }),
    onPass: orderId !== null ? () => openPickupPass(navigation, orderId) : null,
  };
}
