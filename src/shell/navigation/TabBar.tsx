import { DrawerActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/resources/colors';
import { Icon, type IconName } from '@/resources/icons';
import { t, type TextKey } from '@/resources/texts';

import type { HomeTabsParamList } from '@/app/navigation/types';

import type { TabBarProps } from './navigatorTypes';

type TabRoute = keyof HomeTabsParamList;

/** The buttons, in order; Profile is a tab without one. */
const TAB_BUTTONS: { route: TabRoute; icon: IconName; label: TextKey }[] = [
  { route: 'HOME', icon: 'explore', label: 'menuapp.home' },
  { route: 'FILTER', icon: 'filter', label: 'menuapp.filter' },
  { route: 'ORDERS', icon: 'orders', label: 'menuapp.orders' },
  { route: 'MENU', icon: 'menu', label: 'menuapp.menu' },
];

export function TabBar({ state, navigation, insets }: TabBarProps) {
  const current = state.routes[state.index]?.name;

  const press = (route: TabRoute) => {
    const target = state.routes.find((r) => r.name === route);
    if (!target) return;
    const event = navigation.emit({ type: 'tabPress', target: target.key, canPreventDefault: true });
    if (event.defaultPrevented) return;
    if (route === 'MENU') {
      // The menu is not a screen: the side menu opens over whatever tab is showing.
      navigation.dispatch(DrawerActions.openDrawer());
    } else if (route === 'HOME') {
      // Back to the list, closing an open offer or checkout.
      navigation.navigate('HOME', { screen: 'Home', pop: true } as never);
    } else {
      navigation.navigate(route);
    }
  };

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      accessibilityLabel={t('a11y.tabs')}
    >
      {TAB_BUTTONS.map(({ route, icon, label }) => {
        const focused = route === current;
        const tint = focused ? colors.primary : colors.secondary;
        return (
          <Pressable
            key={route}
            testID={`tab-${route}`}
            accessibilityRole="tab"
            aria-selected={focused}
            accessibilityLabel={t(label)}
            onPress={() => press(route)}
            style={styles.button}
          >
            {/* Every tab keeps the same width and its label the same place; the current one is
                marked by the wide highlight behind its icon, which takes no room of its own. */}
            <View style={[styles.iconBox, focused && styles.current]} testID={`tab-${route}-icon`}>
              <Icon name={icon} color={tint} size={focused ? 26 : 24} />
            </View>
            {/* Labels wrap rather than cut off when the text is enlarged. */}
            <Text style={[styles.label, { color: tint }]}>{t(label)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightGrey,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 6 },
  iconBox: { width: 64, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  current: { backgroundColor: colors.menuHighlight },
  label: { fontSize: 12, marginTop: 2, textAlign: 'center' },
});
