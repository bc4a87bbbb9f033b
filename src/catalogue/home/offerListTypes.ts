import type { ReactElement } from 'react';

import type { OfferEntry } from '@/model/offer';

export type OfferListProps = {
  testID: string;
  data: readonly OfferEntry[];
  keyExtractor: (item: OfferEntry, index: number) => string;
  renderCard: (item: OfferEntry) => ReactElement;
  /** Cards show their cover photo: taller cells. */
  withCovers: boolean;
  refreshing: boolean;
  onRefresh: () => void;
};

export type CardPhotoProps = {
  uri: string;
  style: object;
  /** Scaled to fit inside (cover photos) or to fill (avatars). */
  fit: 'contain' | 'cover';
  testID?: string;
};
