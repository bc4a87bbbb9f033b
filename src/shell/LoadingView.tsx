import { ActivityIndicator, ImageBackground, StyleSheet } from 'react-native';

import { colors } from '@/resources/colors';
import { images } from '@/resources/images';

/** The first start's wait for the stored token: a busy indicator over the app's background. */
export function LoadingView() {
  return (
    <ImageBackground source={images.background} resizeMode="cover" style={styles.fill} testID="loading-view">
      <ActivityIndicator size="large" color={colors.busy} />
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
