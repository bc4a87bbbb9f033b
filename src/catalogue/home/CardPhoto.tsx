// Loads on Android and iOS: card photos on expo-image, kept in memory and on disk, since the same
// photos come back on every load and every scroll.
import { Image } from 'expo-image';

import type { CardPhotoProps } from './offerListTypes';

export function CardPhoto({ uri, style, fit, testID }: CardPhotoProps) {
  // The recycling key stops a reused list cell from showing the previous card's photo meanwhile.
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      recyclingKey={uri}
      testID={testID}
    />
  );
}
