import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '@/app/navigation/types';

import { PaymentMethodView } from './PaymentMethodView';
import { usePaymentMethod } from './usePaymentMethod';

type Props = NativeStackScreenProps<HomeStackParamList, 'PaymentMethod'>;

export function PaymentMethodScreen({ route, navigation }: Props) {
  return <PaymentMethodView {...usePaymentMethod(route.params, navigation)} />;
}
