/*
 * Draws a pressable ring whose selection belongs to the caller: a press only calls `onPress`, and
 * the dot appears once the caller passes `selected` as true.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';

type Props = {
  selected: boolean;
  onPress: () => void;
  /** What the mark chooses, for screen readers. */
  label?: string;
  color?: string;
  size?: number;
  disabled?: boolean;
  testID?: string;
};

/** A round radio mark: a ring, filled with a dot while selected. */
export function SelectionMark({
  selected,
  onPress,
  label,
  color = colors.primary,
  size = 24,
  disabled,
  testID,
}: Props) {
  // The given colour reaches the ring only while selected; otherwise the ring is grey. The other
  // measures follow `size`: at 24 the ring has radius 12, and the dot is 12 px across with radius
  // 6.
  const ring = selected ? color : colors.grey;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={10}
      testID={testID}
      style={[styles.ring, { width: size, height: size, borderRadius: size / 2, borderColor: ring }]}
    >
      {selected ? (
        <View
          testID={testID ? `${testID}-dot` : undefined}
          style={{ width: size / 2, height: size / 2, borderRadius: size / 4, backgroundColor: color }}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
});
