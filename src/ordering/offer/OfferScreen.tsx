import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { HomeStackParamList } from '@/app/navigation/types';

import { OfferView } from './OfferView';
import { useOffer } from './useOffer';

type Props = NativeStackScreenProps<HomeStackParamList, 'Offer'>;

export function OfferScreen({ route, navigation }: Props) {
  return <OfferView {...useOffer(route.params.item, navigation)} />;
}
