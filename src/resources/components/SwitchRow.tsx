import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../colors';

/** A text with its switch beside it; the accessible name may say more than the text shown. */
export function SwitchRow({
  label,
  accessibilityLabel,
  hint,
  value,
  onToggle,
  testID,
}: {
  label: string;
  accessibilityLabel?: string;
  /** A line under the text, e.g. what turning it on means. */
  hint?: string;
  value: boolean;
  onToggle(): void;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.label}>{label}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={accessibilityLabel ?? label}
        value={value}
        onValueChange={onToggle}
        trackColor={{ true: colors.primary, false: colors.lightGrey }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  texts: { flex: 1, gap: 2 },
  label: { fontSize: 16, color: colors.black },
  hint: { fontSize: 13, color: colors.grey },
});
