// Loads in the browser: a plain image, which the browser's own cache keeps. Not React Native Web's
// Image: that one measures its box through a layout timer, a forced layout for every card a
// keystroke or a scroll brings into the list.
import { useState } from 'react';
import { View } from 'react-native';

import type { CardPhotoProps } from './offerListTypes';

export function CardPhoto({ uri, style, fit, testID }: CardPhotoProps) {
  // A picture that does not load leaves the box empty, as the Image did, not a broken-image mark.
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={style} testID={testID}>
      {failed === uri ? null : (
        <img
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          onError={() => setFailed(uri)}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
        />
      )}
    </View>
  );
}
