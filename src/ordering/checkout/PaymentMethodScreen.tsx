/*
 * Guards the checkout route and joins its logic to its display. Usable parameters become a
 * CheckoutOpening for the hook, whose result is spread as props onto the view; without them the
 * user is moved on to the orders.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { MoveOn } from '@/app/navigation/MoveOn';
import { showOrdersInstead } from '@/app/navigation/routes';
import type { CheckoutOpening, HomeStackParamList } from '@/app/navigation/types';

import { PaymentMethodView } from './PaymentMethodView';
import { usePaymentMethod } from './usePaymentMethod';

type Props = NativeStackScreenProps<HomeStackParamList, 'PaymentMethod'>;

export function PaymentMethodScreen({ route, navigation }: Props) {
  const { restaurant, count, promoCode, voucherBoxPrice } = route.params ?? {};
  // Reopened from its address (a reload), the chosen boxes are gone: the orders tab shows what was placed.
  if (!restaurant || typeof count !== 'number') return <MoveOn to={() => showOrdersInstead(navigation)} />;
  return (
    <ShownCheckout
      opening={{ restaurant, count, promoCode: promoCode ?? '', voucherBoxPrice }}
      navigation={navigation}
    />
  );
}

/**
 * Kept apart from the guard because the hook reads the restaurant's fields at once and would throw
 * without one.
 */
function ShownCheckout({
  opening,
  navigation,
}: {
  opening: CheckoutOpening;
  navigation: Props['navigation'];
}) {
  return <PaymentMethodView {...usePaymentMethod(opening, navigation)} />;
}
