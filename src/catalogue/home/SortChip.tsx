/*
 * Draws one sort option as a chip that keeps no state: the parent passes in the chosen field, and
 * a press hands the whole option back through the callback. The memo skips a redraw while the
 * props are identical, so a callback made anew on each parent render would defeat it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { SortOption } from '@/catalogue/filter';
import type { OfferSortField } from '@/model/offer';
import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';

export type SortChipProps = {
  item: SortOption;
  selectedItem: OfferSortField | null;
  onSelectCategory: (item: SortOption) => void;
};

/** One sort option: filled green while selected. */
export const SortChip = memo(function SortChip({ item, selectedItem, onSelectCategory }: SortChipProps) {
  // Null, before a choice, matches no option, so the chip is idle; 'distance' fills the chip whose
  // id is 'distance'.
  const selected = item.id === selectedItem;
  return (
    <Pressable
      // One option of the strip at a time: a radio in the strip's radio group.
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={() => onSelectCategory(item)}
      style={[styles.chip, selected ? styles.selected : styles.idle]}
    >
      <Text style={selected ? styles.selectedText : styles.idleText}>{t(item.name)}</Text>
    </Pressable>
  );
});

/**
 * The border is in the shared style, so an idle white chip keeps its outline.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginRight: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  selected: { backgroundColor: colors.primary },
  idle: { backgroundColor: colors.white },
  selectedText: { color: colors.white, fontWeight: '600' },
  idleText: { color: colors.black },
});
