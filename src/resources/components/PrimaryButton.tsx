/*
 * Draws a titled press area filled with the caller's colour, or the app's primary one, and hands
 * presses straight to the caller's handler; it keeps no state.
 */
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/resources/colors';

type Props = {
  title: string;
  onClick: () => void;
  color?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The full-width rounded green button with a white title. */
export function PrimaryButton({ title, onClick, color = colors.primary, disabled, style, testID }: Props) {
  // The caller's `style` comes last, so its entries win over the base, the fill and the pressed
  // opacity. `disabled` may be left out, and `!!` turns that undefined into false for
  // aria-disabled.
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onClick}
      testID={testID}
      style={({ pressed }) => [styles.button, { backgroundColor: color }, pressed && styles.pressed, style]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    borderRadius: 24,
    minHeight: 48,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 8,
  },
  pressed: { opacity: 0.8 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
