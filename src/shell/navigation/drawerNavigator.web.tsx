// Loads in the browser: the side menu shown as the router opens it, with no slide and no swipe.
// Same routes, same actions (open, close, toggle); a click beside the panel or the Escape key
// closes it.
import { createNavigatorFactory } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import type { DrawerNavigatorFactory, DrawerNavigatorProps } from './navigatorTypes';
import { drawerStyles, useDrawerNavigator, type CancelListener } from './appNavigator';

const listenForEscape: CancelListener = (cancel) => {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') cancel();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};

function WebDrawerNavigator(props: DrawerNavigatorProps) {
  const [render, open, setOpen, scenes, content] = useDrawerNavigator(props, listenForEscape);
  return render(
    <View style={drawerStyles.root}>
      {scenes}
      {open && (
        <Pressable
          style={drawerStyles.backdrop}
          onPress={() => setOpen(false)}
          accessible={false}
          focusable={false}
        />
      )}
      {open && <View style={[drawerStyles.panel, styles.width]}>{content}</View>}
    </View>,
  );
}

export const createDrawerNavigator: DrawerNavigatorFactory = createNavigatorFactory(WebDrawerNavigator);

const styles = StyleSheet.create({ width: { width: '80%', maxWidth: 320 } });
