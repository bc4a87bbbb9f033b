// Loads in the browser: the offers loaded again with a click or a key, beside the list's heading,
// for a mouse that does not pull and for the keyboard.
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/resources/colors';
import { Icon } from '@/resources/icons';
import { t } from '@/resources/texts';

export function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('refresh.button')}
      aria-disabled={refreshing}
      disabled={refreshing}
      onPress={onRefresh}
      style={styles.button}
      testID="refresh-offers"
    >
      <Icon name="refresh" size={20} color={refreshing ? colors.grey : colors.black} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { marginLeft: 'auto', marginRight: 12, padding: 2, borderRadius: 12 },
});
