// The side menus on React Navigation's drawer router: the phones' (actions, Android's back button,
// the backdrop, the swipe, what a screen reader may reach) and, for the actions and the Escape key,
// the browser's too.
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, BackHandler, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { DrawerContentProps } from '@/app/navigation/types';
import { t } from '@/resources/texts';

// The import resolver takes both for the browser's file; Jest loads the phones' from the first.
/* eslint-disable import/no-duplicates */
import { createDrawerNavigator as createPhoneDrawer } from './drawerNavigator';
import { createDrawerNavigator as createWebDrawer } from './drawerNavigator.web';
/* eslint-enable import/no-duplicates */
import type { DrawerNavigatorFactory } from './navigatorTypes';
import { createBottomTabNavigator } from './tabNavigator';

const Tabs = createBottomTabNavigator();

/** Open as the drawer router records it, with the menu closed by default. */
const isDrawerOpen = (state: { history?: unknown[] } | undefined) =>
  (state?.history ?? []).some((entry) => (entry as { type?: string }).type === 'drawer');

function Menu({ state, navigation }: DrawerContentProps) {
  return (
    <Text onPress={() => navigation.closeDrawer()}>{`menu ${isDrawerOpen(state) ? 'open' : 'closed'}`}</Text>
  );
}

const Home = () => <Text>home screen</Text>;
const Orders = () => <Text>orders screen</Text>;
function Screens() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={() => null}>
      <Tabs.Screen name="HOME" component={Home} />
      <Tabs.Screen name="ORDERS" component={Orders} />
    </Tabs.Navigator>
  );
}

/** Android's back button: the handlers added last are asked first, until one takes the press. */
function fakeBackButton() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        if (handlers.includes(handler)) handlers.splice(handlers.indexOf(handler), 1);
      },
    };
  });
  const event = { type: 'hardwareBackPress', timeStamp: 0 };
  return { press: () => act(() => void [...handlers].reverse().some((handler) => handler(event))) };
}

/**
 * The page's keyboard for the browser's menu, in place for the tests of the block (Jest's phone
 * environment has no document): its keydown listeners are kept and a press is handed to them.
 */
function useFakeKeyboard() {
  const listeners = new Set<(event: { key: string }) => void>();
  const page = {
    addEventListener: (type: string, listener: (event: { key: string }) => void) => {
      if (type === 'keydown') listeners.add(listener);
    },
    removeEventListener: (_: string, listener: (event: { key: string }) => void) =>
      listeners.delete(listener),
  };
  // Taken away after the block, once the last test's menu has let go of it as it unmounted.
  beforeAll(() => Object.defineProperty(globalThis, 'document', { value: page, configurable: true }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));
  return {
    press: (key: string) => act(() => [...listeners].forEach((listener) => listener({ key }))),
    listening: () => listeners.size,
  };
}

function renderDrawer(factory: DrawerNavigatorFactory = createPhoneDrawer) {
  const Drawer = factory();
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={ref}>
      <Drawer.Navigator drawerContent={(props) => <Menu {...props} />} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Main" component={Screens} />
      </Drawer.Navigator>
    </NavigationContainer>,
  );
  const dispatch = (action: NavigationAction) => act(() => ref.dispatch(action));
  const open = () => isDrawerOpen(ref.getRootState());
  const tab = () => {
    const tabs = ref.getRootState()?.routes[0]?.state;
    return tabs?.routes[tabs.index ?? 0]?.name;
  };
  return { ref, dispatch, open, tab };
}

// Shown to a person and to a screen reader, or only there for the eye (hidden from one) or not at all.
function reach(text: string): 'shown' | 'hidden' | 'absent' {
  if (screen.queryByText(text)) return 'shown';
  return screen.queryByText(text, { includeHiddenElements: true }) ? 'hidden' : 'absent';
}

/** The panel that holds the screen reader while the menu is open. */
const modalPanel = () =>
  screen.root.findAll(
    (node) => typeof node.type === 'string' && node.props.accessibilityViewIsModal === true,
  );

/**
 * One finger on the drawer's root, through the responder calls React Native makes: down, moves
 * (the first that the drawer claims grants it the touch), up. Positions in points, times in ms.
 */
function finger(x: number, y: number, time: number) {
  const root = screen.root.findAll(
    (node) => typeof node.props.onMoveShouldSetResponderCapture === 'function',
  )[0] as ReactTestInstance;
  const track = {
    touchActive: true,
    startPageX: x,
    startPageY: y,
    startTimeStamp: time,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: x,
    previousPageY: y,
    previousTimeStamp: time,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [track],
  };
  const event = (touches: number) => ({
    nativeEvent: { touches: new Array(touches).fill({}) },
    touchHistory,
  });
  root.props.onStartShouldSetResponderCapture(event(1));
  let granted = false;
  return {
    moveTo(nextX: number, nextY: number, at: number) {
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: nextX,
        currentPageY: nextY,
        currentTimeStamp: at,
      });
      touchHistory.mostRecentTimeStamp = at;
      act(() => {
        if (granted) root.props.onResponderMove(event(1));
        else if (root.props.onMoveShouldSetResponderCapture(event(1))) {
          granted = true;
          root.props.onResponderGrant(event(1));
        }
      });
    },
    lift() {
      track.touchActive = false;
      touchHistory.numberActiveTouches = 0;
      act(() => {
        if (granted) root.props.onResponderRelease(event(0));
      });
    },
    get claimed() {
      return granted;
    },
  };
}

/** A straight swipe in even steps of about 16 ms, as a phone reports a finger's moves. */
function swipe(from: number, to: number, ms: number, y = 400) {
  const steps = Math.max(1, Math.round(ms / 16));
  const touch = finger(from, y, 1000);
  for (let step = 1; step <= steps; step++) {
    touch.moveTo(from + ((to - from) * step) / steps, y, 1000 + (ms * step) / steps);
  }
  touch.lift();
  return touch.claimed;
}

describe.each([
  ['the phones', createPhoneDrawer],
  ['the browser', createWebDrawer],
])('the side menu of %s follows the drawer actions', (_, factory) => {
  // The browser's menu listens to the page's keys while it is open.
  useFakeKeyboard();

  test.each<[string, NavigationAction[], boolean]>([
    ['openDrawer opens it', [DrawerActions.openDrawer()], true],
    ['toggleDrawer opens a closed one', [DrawerActions.toggleDrawer()], true],
    ['closeDrawer closes an open one', [DrawerActions.openDrawer(), DrawerActions.closeDrawer()], false],
    ['toggleDrawer closes an open one', [DrawerActions.openDrawer(), DrawerActions.toggleDrawer()], false],
  ])('%s', (__, actions, shown) => {
    const drawer = renderDrawer(factory);
    expect(reach('menu open')).toBe('absent');
    for (const action of actions) drawer.dispatch(action);
    expect(drawer.open()).toBe(shown);
    expect(reach('menu open')).toBe(shown ? 'shown' : 'absent');
  });
});

describe("the browser's side menu", () => {
  const keyboard = useFakeKeyboard();

  test('listens for keys only while open: other keys leave it open, Escape closes it and keeps the tab', () => {
    const drawer = renderDrawer(createWebDrawer);
    expect(keyboard.listening()).toBe(0);
    drawer.dispatch(DrawerActions.openDrawer());

    keyboard.press('Enter');
    expect(drawer.open()).toBe(true);
    keyboard.press('Escape');
    expect(drawer.open()).toBe(false);
    expect(keyboard.listening()).toBe(0);
    expect(drawer.tab()).toBe('HOME');
  });
});

describe("the phones' side menu", () => {
  afterEach(() => jest.restoreAllMocks());

  test("closed: the menu is out of a screen reader's reach and the screen is not", () => {
    renderDrawer();
    expect(reach('menu closed')).toBe('hidden');
    expect(reach('home screen')).toBe('shown');
    expect(modalPanel()).toHaveLength(0);
    expect(screen.queryByLabelText(t('a11y.close_menu'))).toBeNull();
  });

  test('open: a modal panel that takes the screen reader, with the screen behind hidden from it', () => {
    const sendEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const drawer = renderDrawer();
    drawer.dispatch(DrawerActions.openDrawer());

    expect(reach('menu open')).toBe('shown');
    expect(reach('home screen')).toBe('hidden');
    expect(modalPanel()).toHaveLength(1);
    expect(within(modalPanel()[0]).getByText('menu open')).toBeOnTheScreen();
    // The focus event goes to that panel.
    const [target, kind] = sendEvent.mock.calls.at(-1) ?? [];
    expect(kind).toBe('focus');
    expect((target as unknown as { props: Record<string, unknown> }).props.accessibilityViewIsModal).toBe(
      true,
    );
  });

  test.each([
    [
      'a press on the backdrop',
      () => fireEvent.press(screen.getByLabelText(t('a11y.close_menu'), { includeHiddenElements: true })),
    ],
    ["the screen reader's escape gesture", () => fireEvent(modalPanel()[0], 'accessibilityEscape')],
    ['an entry of the menu closing it', () => fireEvent.press(screen.getByText('menu open'))],
  ])('%s closes it and gives the screen back', (_, close) => {
    const drawer = renderDrawer();
    drawer.dispatch(DrawerActions.openDrawer());
    act(close);
    expect(drawer.open()).toBe(false);
    expect(reach('home screen')).toBe('shown');
    expect(reach('menu closed')).toBe('hidden');
  });

  test("Android's back closes the open menu before it goes back through the screens", () => {
    const back = fakeBackButton();
    const drawer = renderDrawer();
    act(() => drawer.ref.navigate('ORDERS'));
    drawer.dispatch(DrawerActions.openDrawer());

    back.press();
    expect(drawer.open()).toBe(false);
    expect(drawer.tab()).toBe('ORDERS');

    back.press();
    expect(drawer.tab()).toBe('HOME');
    expect(drawer.open()).toBe(false);
  });

  // Jest's window is 750 points wide: the panel is 360.
  test.each<[string, boolean, number, number, number, boolean, boolean]>([
    ['a slow swipe from the left edge opens it', false, 10, 200, 600, true, true],
    ['a short flick from the edge opens it', false, 4, 40, 48, true, true],
    ['a short slow move from the edge leaves it closed', false, 10, 50, 800, true, false],
    ['a swipe from the middle of the screen is left to the screen', false, 150, 350, 300, false, false],
    ['a swipe to the left while closed is left to the screen', false, 20, 0, 100, false, false],
    ['a swipe to the left across the panel closes it', true, 300, 100, 300, true, false],
    ['a swipe to the left from the backdrop closes it', true, 600, 300, 300, true, false],
    ['a short slow move leaves it open', true, 200, 160, 800, true, true],
    ['a swipe to the right while open is left to the menu', true, 100, 300, 300, false, true],
  ])('%s', (_, startOpen, from, to, ms, claimed, endsOpen) => {
    const drawer = renderDrawer();
    if (startOpen) drawer.dispatch(DrawerActions.openDrawer());
    expect(swipe(from, to, ms)).toBe(claimed);
    expect(drawer.open()).toBe(endsOpen);
  });

  test('an up-and-down move from the edge is left to the screen', () => {
    const drawer = renderDrawer();
    const touch = finger(10, 400, 1000);
    touch.moveTo(16, 440, 1016);
    touch.moveTo(30, 520, 1032);
    touch.lift();
    expect(touch.claimed).toBe(false);
    expect(drawer.open()).toBe(false);
  });
});
