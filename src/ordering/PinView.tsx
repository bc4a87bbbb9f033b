import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';

/**
 * The PIN in large digits in a framed box, as shown at the place; read out digit by digit. The
 * pass draws it dark on white, the confirmation white on its green page.
 */
export function PinView({ pin, onGreen = false }: { pin: string; onGreen?: boolean }) {
  const tint = onGreen ? { color: colors.white } : null;
  return (
    <View style={[styles.box, onGreen ? styles.onGreen : null]} testID="pin-box">
      <Text style={[styles.label, tint]}>{t('pass.pin')}</Text>
      <Text style={[styles.pin, tint]} accessibilityLabel={`${t('pass.pin')} ${pin.split('').join(' ')}`}>
        {pin}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 3,
    borderColor: colors.primary,
    padding: 16,
  },
  onGreen: { borderColor: colors.white },
  label: { fontSize: 16, fontWeight: 'bold' },
  pin: { fontSize: 56, fontWeight: 'bold', letterSpacing: 8, fontVariant: ['tabular-nums'] },
});
