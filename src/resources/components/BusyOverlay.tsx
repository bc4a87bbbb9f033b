import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';

/** Dims the whole screen with a large spinner; no close control, the back key does nothing. */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="busy-overlay" accessibilityLabel="busy">
        <ActivityIndicator size="large" color={colors.busy} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
});
