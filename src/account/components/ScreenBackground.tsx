import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet } from 'react-native';

import { colors } from '@/resources/colors';
import { images } from '@/resources/images';

/** The full-screen background picture the signed-out screens are drawn over. */
export function ScreenBackground({ children }: { children: ReactNode }) {
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.root}>
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.white },
});
