import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';

const ignoreBack = () => undefined;

/**
 * Dims the whole screen with a large spinner while a request is outstanding. It takes all input,
 * has no close control and the system back action does nothing, so nothing starts twice.
 */
export function BusyOverlay({ visible }: { visible: boolean }) {
  if (!visible) return null;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={ignoreBack}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View
        style={styles.backdrop}
        testID="busy-overlay"
        accessibilityLabel={t('a11y.busy')}
        accessibilityRole="progressbar"
        aria-busy
      >
        <ActivityIndicator size="large" color={colors.busy} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
});
