import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { colors } from '@/resources/colors';
import { images } from '@/resources/images';

/** The full-screen background picture the signed-out screens are drawn over. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground
      source={images.background}
      resizeMode="cover"
      style={styles.root}
      // Without a size of its own the picture keeps its natural width and widens a narrow page.
      imageStyle={styles.picture}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
});
