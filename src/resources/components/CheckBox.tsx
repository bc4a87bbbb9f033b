import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '@/resources/colors';

type Props = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  /** What ticking it means, for screen readers. */
  label: string;
  testID?: string;
};

/** A square check box: one control with its name and state on every platform. */
export function CheckBox({ checked, onChange, label, testID }: Props) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={checked}
      accessibilityLabel={label}
      onPress={() => onChange(!checked)}
      hitSlop={10}
      testID={testID}
      style={[styles.box, { borderColor: checked ? colors.primary : colors.secondary }]}
    >
      {checked ? <View style={styles.tick} testID={testID ? `${testID}-tick` : undefined} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 24,
    height: 24,
    borderRadius: 4,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  tick: { width: 12, height: 12, borderRadius: 2, backgroundColor: colors.primary },
});
