// Loads in the browser: a plain image, which the browser's own cache keeps.
import { Image } from 'react-native';

import type { CardPhotoProps } from './offerListTypes';

export function CardPhoto({ uri, style, fit, testID }: CardPhotoProps) {
  return <Image source={{ uri }} style={style} resizeMode={fit} testID={testID} />;
}
