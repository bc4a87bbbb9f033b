// The browser's own stack and tabs: screens kept while covered, tabs drawn when first opened, the
// back walk through the tabs, and a press on the showing tab taking its stack back to the start.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { createNativeStackNavigator } from './stackNavigator.web';
import { createBottomTabNavigator } from './tabNavigator.web';

/**
 * Both navigators are made once for the module, so the component types stay the same from test to
 * test while each render mounts them with a navigation state of its own.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

// Counts its drawings from mounting, so a screen drawn anew shows 1 again.
function Counter({ name }: { name: string }) {
  // The number lives in the component's own state, starts at 0 and rises only by a press on the
  // `-more` button. A screen that was unmounted and mounted again would show 0, while a kept one
  // still shows its earlier number.
  const [count, setCount] = useState(0);
  return (
    <View>
      <Text testID={`${name}-count`}>{String(count)}</Text>
      <Pressable testID={`${name}-more`} onPress={() => setCount((value) => value + 1)} />
    </View>
  );
}

const mounted: string[] = [];
/**
 * Returns a new component type at each call, so it is called at module level; called while
 * rendering, it would make React unmount the old screen and mount a new one each time.
 */
function screenNamed(name: string) {
  function Screen() {
    // The lazy initialiser runs when the component mounts and not when it is drawn again, so the
    // list records mounts in order. A name appearing twice means the screen was thrown away and
    // rebuilt.
    useState(() => mounted.push(name));
    return <Counter name={name} />;
  }
  return Screen;
}
const First = screenNamed('first');
const Second = screenNamed('second');
const Filter = screenNamed('filter');
const Orders = screenNamed('orders');

// Kept but out of sight: still mounted, yet hidden from the screen reader and the page.
const hidden = (testID: string) => {
  // Two lookups tell three cases apart: not found even among hidden elements throws, so an
  // unmounted screen cannot pass for a hidden one; found only among them gives true; found by the
  // plain lookup gives false.
  const kept = screen.queryByTestId(testID, { includeHiddenElements: true }) !== null;
  if (!kept) throw new Error(`${testID} is not mounted`);
  return screen.queryByTestId(testID) === null;
};

function HomeStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="First" component={First} />
      <Stack.Screen name="Second" component={Second} />
    </Stack.Navigator>
  );
}

// The bar the app draws itself: one button a tab, each press told to the tab first.
function renderTabs() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Tabs.Navigator
        backBehavior="history"
        screenOptions={{ headerShown: false }}
        tabBar={({ state, navigation }) => (
          <View testID="bar" accessibilityValue={{ text: state.routes[state.index].name }}>
            {state.routes.map((route) => (
              <Pressable
                key={route.key}
                testID={`tab-${route.name}`}
                onPress={() => {
                  // The target limits the event to the pressed tab's route, where a nested stack
                  // can hear it. Navigation follows only if no listener prevented the default.
                  const event = navigation.emit({
                    type: 'tabPress',
                    target: route.key,
                    canPreventDefault: true,
                  });
                  if (!event.defaultPrevented) navigation.navigate(route.name);
                }}
              />
            ))}
          </View>
        )}
      >
        <Tabs.Screen name="HOME" component={HomeStack} />
        <Tabs.Screen name="FILTER" component={Filter} />
        <Tabs.Screen name="ORDERS" component={Orders} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

beforeEach(() => {
  mounted.length = 0;
});

describe('the stack', () => {
  it('keeps a covered screen, and what was done in it, out of sight until it is back', async () => {
    const ref = renderTabs();
    // Takes the count from 0 to 1, so that a First rebuilt after the way back would be caught
    // showing 0.
    fireEvent.press(screen.getByTestId('first-more'));
    act(() => ref.navigate('HOME', { screen: 'Second' }));

    expect(screen.getByTestId('second-count')).toBeTruthy();
    expect(hidden('first-count')).toBe(true);
    expect(hidden('second-count')).toBe(false);

    act(() => ref.goBack());
    await waitFor(() => expect(screen.queryByTestId('second-count')).toBeNull());
    expect(hidden('first-count')).toBe(false);
    expect(screen.getByTestId('first-count')).toHaveTextContent('1');
    expect(mounted.filter((name) => name === 'first')).toHaveLength(1);
  });

  it.each([
    ['a press on the showing tab goes back to its first screen', 'HOME', true],
    ['a press that brings the tab back from another keeps the screen it was on', 'FILTER', false],
  ])('%s', async (_, startTab, poppedToTop) => {
    const ref = renderTabs();
    act(() => ref.navigate('HOME', { screen: 'Second' }));
    // Only the second row leaves HOME before the press; its stack stays on Second, and the same
    // press must then bring the tab back without popping.
    if (startTab !== 'HOME') act(() => ref.navigate(startTab));

    fireEvent.press(screen.getByTestId('tab-HOME'));
    // The stack decides a frame after the press.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

    if (poppedToTop) {
      await waitFor(() => expect(screen.queryByTestId('second-count')).toBeNull());
    } else {
      // Checked after the frame has passed, since before it a stack about to pop would still show
      // Second.
      expect(hidden('second-count')).toBe(false);
    }
  });
});

describe('the tabs', () => {
  it('draws a tab when it is first opened and keeps it afterwards, out of sight', () => {
    const ref = renderTabs();
    expect(mounted).toEqual(['first']);
    expect(screen.queryByTestId('filter-count')).toBeNull();

    fireEvent.press(screen.getByTestId('tab-FILTER'));
    fireEvent.press(screen.getByTestId('filter-more'));
    expect(hidden('first-count')).toBe(true);
    expect(screen.getByTestId('bar').props.accessibilityValue.text).toBe('FILTER');

    act(() => ref.navigate('HOME'));
    act(() => ref.navigate('FILTER'));
    expect(screen.getByTestId('filter-count')).toHaveTextContent('1');
    expect(mounted).toEqual(['first', 'filter']);
  });

  it('walks back through the tabs in the order they were visited', () => {
    const ref = renderTabs();
    // The visits run HOME, ORDERS, FILTER, while the tabs are declared HOME, FILTER, ORDERS. Going
    // back from FILTER to ORDERS therefore proves that the order of visits counts, not that of
    // declaration.
    fireEvent.press(screen.getByTestId('tab-ORDERS'));
    fireEvent.press(screen.getByTestId('tab-FILTER'));

    const shown = () => screen.getByTestId('bar').props.accessibilityValue.text;
    act(() => ref.goBack());
    expect(shown()).toBe('ORDERS');
    act(() => ref.goBack());
    expect(shown()).toBe('HOME');
    // The tab history is used up and HOME's own stack holds only First, so neither navigator has a
    // step left.
    expect(ref.canGoBack()).toBe(false);
  });
});
