/*
 * Draws the side menu from its props: a header with the avatar and full name, then one pressable
 * row per entry. It keeps no state. A press goes out through onPress with the entry's id, and
 * useDrawerMenu hands that id back as `highlighted` on the next drawing. DrawerContent mounts the
 * view only while the drawer is open.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/colors';
import { Icon, type IconName } from '@/resources/icons';
import { t, type TextKey } from '@/resources/texts';

import { Avatar } from '../components/Avatar';
import { MenuScroll } from './MenuScroll';

/**
 * Starts as three empty strings until the stored names are read, so the view must draw sensibly
 * with nothing in it.
 */
export type MenuHeader = { firstName: string; lastName: string; initial: string };
export type MenuEntryId = 'profile' | 'hero' | 'privacy' | 'faq' | 'contact' | 'logout';
/**
 * `text` is a key, translated while the row is drawn; `id` is both the row's React key and the
 * value onPress receives, so ids must not repeat.
 */
export type MenuEntry = { id: MenuEntryId; icon: IconName; text: TextKey };

export type DrawerMenuViewProps = {
  header: MenuHeader;
  /** The entry pressed last, drawn highlighted; null before any press. */
  highlighted: MenuEntryId | null;
  entries: readonly MenuEntry[];
  onPress(id: MenuEntryId): void;
};

export function DrawerMenuView({ header, highlighted, entries, onPress }: DrawerMenuViewProps) {
  return (
    <MenuScroll
      contentContainerStyle={styles.content}
      // The web build focuses the first entry through this id when the menu opens.
      nativeID="side-menu"
      accessibilityLabel={t('a11y.side_menu')}
    >
      <View style={styles.header}>
        <Avatar initial={header.initial} size={64} />
        <Text style={styles.name}>{`${header.firstName} ${header.lastName}`}</Text>
      </View>
      {entries.map((entry) => {
        // One flag drives the tint, the background and the selected state told to a screen reader,
        // so the three agree. While `highlighted` is null it equals no id and every row is plain.
        const active = entry.id === highlighted;
        const tint = active ? colors.primary : colors.black;
        return (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onPress(entry.id)}
            style={[styles.entry, active ? styles.active : null]}
          >
            <Icon name={entry.icon} size={24} color={tint} />
            <Text style={[styles.entryText, { color: tint }]}>{t(entry.text)}</Text>
          </Pressable>
        );
      })}
    </MenuScroll>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 0 },
  header: {
    alignItems: 'center',
    paddingVertical: 28,
    gap: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  name: { fontSize: 18, fontWeight: 'bold', color: colors.black },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingVertical: 14 },
  active: { backgroundColor: colors.menuHighlight },
  entryText: { fontSize: 16 },
});
