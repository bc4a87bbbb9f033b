import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';

import { MoveOn } from '@/app/navigation/MoveOn';
import { showHomeInstead } from '@/app/navigation/routes';
import type { HomeStackParamList } from '@/app/navigation/types';
import { findOfferByProduct } from '@/app/store/findOfferByProduct';
import { useAppStore } from '@/app/store/hooks';
import type { OfferEntry } from '@/model/offer';

import { OfferView } from './OfferView';
import { useOffer } from './useOffer';

type Props = NativeStackScreenProps<HomeStackParamList, 'Offer'>;

export function OfferScreen({ route, navigation }: Props) {
  const store = useAppStore();
  // Taken once: the screen keeps the offer it opened with, also when the list changes under it.
  // Opened from its address, only the product id is known: the stored list has the rest.
  const [item] = useState<OfferEntry | null>(
    () =>
      route.params?.item ??
      findOfferByProduct(store.getState().restaurant.restaurant, route.params?.productId),
  );
  if (!item) return <MoveOn to={() => showHomeInstead(navigation)} />;
  return <ShownOffer item={item} navigation={navigation} />;
}

function ShownOffer({ item, navigation }: { item: OfferEntry; navigation: Props['navigation'] }) {
  return <OfferView {...useOffer(item, navigation)} />;
}
