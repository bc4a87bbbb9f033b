/*
 * Joins the pick-up pass hook to its view: the route parameters and navigation go in, and the
 * resulting props are spread onto PickupPassView.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { SignInStackParamList } from '@/app/navigation/types';

import { PickupPassView } from './PickupPassView';
import { usePickupPass } from './usePickupPass';

type Props = NativeStackScreenProps<SignInStackParamList, 'PickupPass'>;

export function PickupPassScreen({ route, navigation }: Props) {
  return <PickupPassView {...usePickupPass(route.params, navigation)} />;
}
