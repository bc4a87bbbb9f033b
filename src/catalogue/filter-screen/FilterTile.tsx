/*
 * Draws one pressable category tile whose colour and checkbox state both follow the `active` prop.
 * It keeps no state: a press only calls `onPress`, and the look changes once the parent passes a
 * new `active`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '@/resources/colors';
import { Icon, type IconName } from '@/resources/icons';

export type FilterTileProps = { title: string; icon: IconName; active: boolean; onPress: () => void };

/** A category to show: bright green while selected. */
export function FilterTile({ title, icon, active, onPress }: FilterTileProps) {
  return (
    <Pressable
      // Each tile turns its own filter on or off.
      accessibilityRole="checkbox"
      aria-checked={active}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: active ? colors.tileActive : colors.white }]}
    >
      <Icon name={icon} size={34} color={colors.black} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` lets the tiles of a row share its width equally, whatever the length of their titles.
 */
const styles = StyleSheet.create({
  tile: {
    flex: 1,
    margin: 6,
    paddingVertical: 16,
    paddingHorizontal: 8,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.lightGrey,
  },
  title: { marginTop: 8, textAlign: 'center', color: colors.black },
});
