import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SignInStackParamList } from '@/app/navigation/types';

import { OrderFinalizedView } from './OrderFinalizedView';
import { useOrderFinalized } from './useOrderFinalized';

type Props = NativeStackScreenProps<SignInStackParamList, 'OrderFinalized'>;

export function OrderFinalizedScreen({ route, navigation }: Props) {
  return <OrderFinalizedView {...useOrderFinalized(route.params, navigation)} />;
}
