/*
 * Decides whether the order confirmation can be shown. When the route still carries an order
 * answer, its parameters go through useOrderFinalized into the view; otherwise the user is moved
 * on.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { MoveOn } from '@/app/navigation/MoveOn';
import { showOrdersInstead } from '@/app/navigation/routes';
import type { OrderFinalizedParams, SignInStackParamList } from '@/app/navigation/types';

import { OrderFinalizedView } from './OrderFinalizedView';
import { useOrderFinalized } from './useOrderFinalized';

type Props = NativeStackScreenProps<SignInStackParamList, 'OrderFinalized'>;

export function OrderFinalizedScreen({ route, navigation }: Props) {
  const params = route.params;
  // Reopened from its address (a reload), the order answer is gone: the orders tab shows the PIN.
  if (!params || params.response === undefined) return <MoveOn to={() => showOrdersInstead(navigation)} />;
  // Only response has been checked at this point, so the cast proves nothing about the other
  // fields.
  return <ShownConfirmation params={params as OrderFinalizedParams} navigation={navigation} />;
}

/**
 * A component of its own because a hook may not follow an early return; the purchase event
 * therefore fires only when a confirmation is shown.
 */
function ShownConfirmation({
  params,
  navigation,
}: {
  params: OrderFinalizedParams;
  navigation: Props['navigation'];
}) {
  return <OrderFinalizedView {...useOrderFinalized(params, navigation)} />;
}
