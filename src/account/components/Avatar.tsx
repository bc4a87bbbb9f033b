/*
 * Draws one text centred in a bordered circle, with every measure that varies taken from a single
 * size.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/colors';

/** A round avatar holding one letter (or none); pressing it does nothing. */
export function Avatar({ initial, size = 72 }: { initial: string; size?: number }) {
  // Half the size as radius turns the square into a circle: 72 gives radius 36 and a 32.4 letter.
  return (
    <View testID="avatar" style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text testID="avatar-letter" style={[styles.letter, { fontSize: size * 0.45 }]}>
        {initial}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: colors.primary,
  },
  letter: { color: '#333333', fontWeight: 'bold' },
});
