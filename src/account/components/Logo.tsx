/*
 * Draws the logo picture inside a fixed 140 by 140 box, scaled without cropping, and presents it
 * to screen readers as one image with a translated label.
 */
import { Image, StyleSheet } from 'react-native';

import { images } from '@/resources/images';
import { t } from '@/resources/texts';

/** The app's logo at the top of the signed-out screens. */
export function Logo() {
  return (
    <Image
      source={images.logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible
      accessibilityRole="image"
      accessibilityLabel={t('a11y.logo')}
    />
  );
}

const styles = StyleSheet.create({ logo: { width: 140, height: 140, marginBottom: 16 } });
