// Loads on Android and iOS (and in Jest): the side menu of its own on React Navigation's drawer
// router, slid by React Native's Animated on the native driver and swiped with a PanResponder.
// React Navigation's drawer view needs reanimated, its worklets and gesture handler for this one
// panel; without them the Android bundle went from 3.69 to 2.67 MB of bytecode (3.12 to 2.07 MB of
// JavaScript), under the 3.5 MB the phones may carry (`npm run bench -- --phone`).
import { createNavigatorFactory } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  BackHandler,
  Keyboard,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { t } from '@/resources/texts';

import { claimsSwipe, dragProgress, drawerWidth, opensAfterSwipe, type Swipe } from './drawerSwipe';
import type { DrawerNavigatorFactory, DrawerNavigatorProps } from './navigatorTypes';
import { drawerStyles, useDrawerNavigator, type CancelListener } from './appNavigator';

const listenForBack: CancelListener = (cancel) => {
  const subscription = BackHandler.addEventListener('hardwareBackPress', cancel);
  return () => subscription.remove();
};

/** Slides the panel out (1) or away (0), from the speed a swipe left it with (progress per second). */
function slide(progress: Animated.Value, open: boolean, velocity = 0) {
  Animated.spring(progress, {
    toValue: open ? 1 : 0,
    velocity,
    // Critically damped: settles in about a quarter of a second, with no bounce past the edge.
    stiffness: 400,
    damping: 40,
    mass: 1,
    overshootClamping: true,
    restDisplacementThreshold: 0.002,
    restSpeedThreshold: 0.002,
    useNativeDriver: true,
  }).start();
}

function PhoneDrawerNavigator(props: DrawerNavigatorProps) {
  const [render, open, setOpen, scenes, content] = useDrawerNavigator(props, listenForBack);
  const width = drawerWidth(useWindowDimensions().width);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const panel = useRef<View>(null);
  // The swipe reads these as it goes; the speed it ends with carries into the slide it starts.
  const latest = useRef({ open, width, setOpen });
  useLayoutEffect(() => {
    latest.current = { open, width, setOpen };
  });
  const releaseSpeed = useRef(0);

  // The handlers read the refs as a finger moves, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => {
    // Where the finger came down: the responder's own start is where the swipe was taken.
    let startX = 0;
    const swipeOf = (gesture: PanResponderGestureState): Swipe => ({
      startX,
      dx: gesture.moveX - startX,
      dy: gesture.dy,
    });
    const settle = (next: boolean, speed: number) => {
      const { open: shown, width: shownWidth } = latest.current;
      releaseSpeed.current = shownWidth > 0 ? (speed * 1000) / shownWidth : 0;
      if (next === shown) slide(progress, shown, releaseSpeed.current);
      else latest.current.setOpen(next);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, gesture) => {
        startX = gesture.moveX - gesture.dx;
        return claimsSwipe(latest.current.open, swipeOf(gesture));
      },
      onPanResponderGrant: () => {
        progress.stopAnimation();
        Keyboard.dismiss();
      },
      onPanResponderMove: (_, gesture) => {
        const { open: shown, width: shownWidth } = latest.current;
        progress.setValue(dragProgress(shown, swipeOf(gesture), shownWidth));
      },
      onPanResponderRelease: (_, gesture) =>
        settle(opensAfterSwipe(latest.current.open, swipeOf(gesture), gesture.vx), gesture.vx),
      onPanResponderTerminate: () => settle(latest.current.open, 0),
      onPanResponderTerminationRequest: () => false,
    });
  });

  useEffect(() => {
    slide(progress, open, releaseSpeed.current);
    releaseSpeed.current = 0;
    if (!open) return;
    Keyboard.dismiss();
    // The screen reader goes into the menu, as the screen behind is now hidden from it.
    if (panel.current) AccessibilityInfo.sendAccessibilityEvent(panel.current, 'focus');
  }, [open, progress]);

  return render(
    <View style={drawerStyles.root} {...responder.panHandlers}>
      <View
        style={drawerStyles.root}
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {scenes}
      </View>
      <Animated.View
        style={[drawerStyles.backdrop, { opacity: progress, pointerEvents: open ? 'auto' : 'none' }]}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
      >
        <Pressable
          style={drawerStyles.root}
          onPress={() => setOpen(false)}
          accessibilityRole="button"
          accessibilityLabel={t('a11y.close_menu')}
        />
      </Animated.View>
      <Animated.View
        ref={panel}
        style={[
          drawerStyles.panel,
          styles.rounded,
          {
            width,
            transform: [
              { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] }) },
            ],
          },
        ]}
        accessibilityViewIsModal={open}
        importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        accessibilityElementsHidden={!open}
        onAccessibilityEscape={() => setOpen(false)}
      >
        {content}
      </Animated.View>
    </View>,
  );
}

export const createDrawerNavigator: DrawerNavigatorFactory = createNavigatorFactory(PhoneDrawerNavigator);

const styles = StyleSheet.create({
  rounded: { borderTopRightRadius: 16, borderBottomRightRadius: 16, overflow: 'hidden' },
});
