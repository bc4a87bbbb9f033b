import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';

/** The first start's wait for the stored token: a busy indicator over the app's background. */
export function LoadingView() {
  return (
    <View style={styles.fill} testID="loading-view">
      <ActivityIndicator size="large" color={colors.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
