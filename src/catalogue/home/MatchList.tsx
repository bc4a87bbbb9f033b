// Loads on Android and iOS: the search drop-down is the FlatList it has always been.
import { FlatList, type FlatListProps } from 'react-native';

import type { OfferEntry } from '@/model/offer';

export function MatchList(props: FlatListProps<OfferEntry>) {
  return <FlatList {...props} />;
}
