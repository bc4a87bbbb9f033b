import { useEffect } from 'react';

import { readField, readText } from '@/api';
import { goHome, openPickupPass } from '@/app/navigation/routes';
import type { OrderFinalizedParams } from '@/app/navigation/types';
import { useServices } from '@/app/services';
import { fireEvent } from '@/resources/analytics';

import type { OrderFinalizedViewProps } from './OrderFinalizedView';

/**
 * Taken from goHome, so the hook accepts exactly the navigation object goHome does.
 */
type Navigation = Parameters<typeof goHome>[0];

export function useOrderFinalized(
  { response, timeRange, quantity, promoCode, productId, amount, address }: OrderFinalizedParams,
  navigation: Navigation,
): OrderFinalizedViewProps {
  const services = useServices();
  const id = readField(response, 'orderId');
  const orderId = typeof id === 'number' || typeof id === 'string' ? id : null;

  useEffect(() => {
    fireEvent(services, 'Purchased', {
      ContentID: productId,
      NumItems: quantity,
      BasketTotalAmount: quantity,
    });
    // Once per placed order.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    // A confirmation without a PIN still shows, with the PIN left empty.
    pin: readText(response, 'pin') ?? '',
    timeRange: typeof timeRange === 'string' ? timeRange : '',
    promoCode: typeof promoCode === 'string' && promoCode !== '' ? promoCode : null,
    // Parameters kept from an older build may lack these: such a line is left out.
    amount: typeof amount === 'string' && amount !== '' ? amount : null,
    address: typeof address === 'string' && address !== '' ? address : null,
    onBack: () => goHome(navigation, { quantity }),
    onPass: orderId !== null ? () => openPickupPass(navigation, orderId) : null,
  };
}
