/*
 * Checks the drawer menu inside a real navigation tree, with fake services and a test store behind
 * it, and the pure header rule on its own. `open` seeds the stored names, draws the signed-in
 * tree, opens the drawer and hands back the controls the tests drive. The names are read after a
 * drawing, so opening or closing the drawer is followed by a wait for the fake key-value store
 * before the screen is looked at. What a press did is then judged by the screen, the navigation
 * state, the opened links, the store and the stored keys.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WEBSITE_CAUSE, WEBSITE_CONTACT_US, WEBSITE_FAQ, WEBSITE_TERMS_OF_SERVICE } from '@/api';
import { createFakeServices, type FakeServices } from '@/platform/fakes';
import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';
import { createDrawerNavigator, createTestStore, renderWithProviders } from '@/test';

import { DrawerContent } from './DrawerContent';
import { MENU_ENTRIES, refreshedHeader } from './useDrawerMenu';

const Drawer = createDrawerNavigator();
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

function Home() {
  return <Text>home screen</Text>;
}
function Profile() {
  return <Text>profile screen</Text>;
}
// The shape of the signed-in tree: the drawer's one screen holds a stack whose HomeTabs holds Profile.
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="HOME" component={Home} />
      <Tab.Screen name="Profile" component={Profile} />
    </Tab.Navigator>
  );
}
function SignedIn() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeTabs" component={Tabs} />
    </Stack.Navigator>
  );
}

/**
 * Seeding comes before rendering because the menu reads the names in an effect after its first
 * drawing. The token stands both in storage and in the store's auth state, so sign-out can be seen
 * to clear both.
 */
async function open(stored: Record<string, string>, services: FakeServices = createFakeServices()) {
  services.keyValue.seed({ userToken: 'session-1', ...stored });
  const store = createTestStore({ auth: { isLoading: false, userToken: 'session-1' } });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator drawerContent={(props) => <DrawerContent {...props} />}>
        <Drawer.Screen name="HomeTabss" component={SignedIn} options={{ headerShown: false }} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { services, store },
  );
  // Looks for the same history entry that DrawerContent uses to decide whether to draw the menu.
  // The root state can be undefined before the container is ready, which counts as closed.
  const drawerOpen = () =>
    ((navigation.getRootState() as NavigationState | undefined)?.history ?? []).some(
      (entry) => (entry as { type?: string }).type === 'drawer',
    );
  // Two steps: the first applies the navigation action and lets the effect start its reads, the
  // second waits for those reads and lets the header state they set be drawn.
  const toggle = async (action: 'open' | 'close') => {
    await act(async () => {
      navigation.dispatch(action === 'open' ? DrawerActions.openDrawer() : DrawerActions.closeDrawer());
    });
    await act(() => services.keyValue.settled());
  };
  // A closed drawer draws no entries at all, so without this the text and button queries would
  // find nothing.
  await toggle('open');
  return { ...result, navigation, drawerOpen, toggle, user: userEvent.setup() };
}

const entryText = (key: Parameters<typeof t>[0]) => screen.getByText(t(key));
/**
 * Read from the element's children instead of searched by text, so an empty letter can be compared
 * too.
 */
const letter = () => screen.getByTestId('avatar-letter').props.children;

describe('refreshedHeader', () => {
  const blank = { firstName: '', lastName: '', initial: '' };
  // Null stands for a name that is not stored. From a blank header, null and "Петров" keep the
  // first name empty and take "П" as the letter. The emoji row needs a whole character: its first
  // one spans two UTF-16 units, and cutting after one would give half a symbol.
  test.each([
    [blank, 'Иван', 'Петров', { firstName: 'Иван', lastName: 'Петров', initial: '' }],
    [blank, null, 'Петров', { firstName: '', lastName: 'Петров', initial: 'П' }],
    [blank, 'Иван', null, { firstName: 'Иван', lastName: '', initial: 'И' }],
    [blank, null, null, blank],
    [blank, null, '😀Петров', { firstName: '', lastName: '😀Петров', initial: '😀' }],
    // both present: the letter is left as it was
    [
      { firstName: '', lastName: 'Петров', initial: 'П' },
      'Мария',
      'Петров',
      { firstName: 'Мария', lastName: 'Петров', initial: 'П' },
    ],
  ])('%j after reading %j and %j gives %j', (shown, first, last, expected) => {
    expect(refreshedHeader(shown, first, last)).toEqual(expected);
  });
});

describe('header', () => {
  test('both names stored: both shown, no letter', async () => {
    await open({ firstName: 'Иван', lastName: 'Петров' });
    expect(screen.getByText('Иван Петров')).toBeTruthy();
    expect(letter()).toBe('');
  });

  test('only the last name stored: a blank before it and its letter in the avatar', async () => {
    await open({ lastName: 'Петров' });
    expect(screen.getByText(' Петров')).toBeTruthy();
    expect(letter()).toBe('П');
  });

  test('a name changed elsewhere shows the next time the menu is drawn', async () => {
    const services = createFakeServices();
    const { toggle } = await open({ firstName: 'Иван', lastName: 'Петров' }, services);
    await toggle('close');
    // Seeding alone draws nothing. Opening the drawer changes the navigation state, which draws
    // DrawerContent again and so runs the effect that reads the names.
    services.keyValue.seed({ firstName: 'Мария' });
    await toggle('open');
    await waitFor(() => expect(screen.getByText('Мария Петров')).toBeTruthy());
  });

  test('reads firstName then lastName, and a refresh that finds nothing new draws nothing more', async () => {
    const services = createFakeServices();
    await open({ firstName: 'Иван', lastName: 'Петров' }, services);
    const reads = services.keyValue.ops.filter((op) => op.startsWith('getItem'));
    // Without this check an empty list would pass the loop below without testing anything.
    expect(reads.length).toBeGreaterThan(0);
    // each drawing issues one pair, first name first
    reads.forEach((op, i) => expect(op).toBe(i % 2 === 0 ? 'getItem firstName' : 'getItem lastName'));
    // further ticks issue no further reads: the menu is not drawn again
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    await act(() => services.keyValue.settled());
    // The effect runs after each drawing, so a fresh header object per read would draw, read and
    // draw again without end. The hook hands back the old object when the names and letter are
    // equal, which shows here as an unchanged list of reads.
    expect(services.keyValue.ops.filter((op) => op.startsWith('getItem'))).toEqual(reads);
  });

  test('a failed read leaves the header as it was', async () => {
    const services = createFakeServices();
    const { toggle } = await open({ firstName: 'Иван', lastName: 'Петров' }, services);
    await toggle('close');
    services.keyValue.seed({ firstName: 'Мария' });
    // Armed after closing has settled, so the failure meets the read made on opening. The two
    // reads are awaited together, so one failing skips the header update for both names, and the
    // old first name stays although a new one is stored.
    services.keyValue.failNext('getItem', 'firstName');
    await toggle('open');
    expect(screen.getByText('Иван Петров')).toBeTruthy();
  });
});

describe('entries', () => {
  // The literal types kept by `as const` let each key pass as a text key to `entryText`.
  test.each([
    ['drawer.hero', WEBSITE_CAUSE],
    ['drawer.privacy', WEBSITE_TERMS_OF_SERVICE],
    ['drawer.faq', WEBSITE_FAQ],
    ['drawer.contact', WEBSITE_CONTACT_US],
  ] as const)('%s opens its page in the browser and the menu stays open', async (key, address) => {
    const services = createFakeServices();
    const { drawerOpen, user } = await open({}, services);
    await user.press(entryText(key));
    expect(services.links.opened).toEqual([address]);
    expect(drawerOpen()).toBe(true);
  });

  test('the pressed entry stays highlighted, also after closing and opening the menu', async () => {
    // The highlight outlives closing because its state belongs to the hook in DrawerContent, which
    // stays mounted while only the view inside it is removed.
    const { toggle, user } = await open({});
    await user.press(entryText('drawer.contact'));
    await toggle('close');
    await toggle('open');
    expect(entryText('drawer.contact')).toHaveStyle({ color: colors.primary });
    expect(screen.getByRole('button', { name: t('drawer.contact') })).toHaveStyle({
      backgroundColor: colors.menuHighlight,
    });
    for (const other of [
      'drawer.profile',
      'drawer.hero',
      'drawer.privacy',
      'drawer.faq',
      'drawer.logout',
    ] as const) {
      expect(entryText(other)).toHaveStyle({ color: colors.black });
      expect(screen.getByRole('button', { name: t(other) })).not.toHaveStyle({
        backgroundColor: colors.menuHighlight,
      });
    }

    // One id is held at a time, so a second press moves the highlight instead of adding another.
    await user.press(entryText('drawer.faq'));
    expect(entryText('drawer.faq')).toHaveStyle({ color: colors.primary });
    expect(entryText('drawer.contact')).toHaveStyle({ color: colors.black });
  });

  test('no entry is highlighted at first', async () => {
    await open({});
    for (const entry of MENU_ENTRIES) {
      expect(screen.getByRole('button', { name: t(entry.text) })).not.toBeSelected();
      expect(screen.getByText(t(entry.text))).toHaveStyle({ color: colors.black });
    }
  });

  test('a page the device cannot open changes nothing', async () => {
    const services = createFakeServices();
    services.links.setFailure();
    const { drawerOpen, user } = await open({}, services);
    // The press handler swallows the rejected promise, so neither a toast nor a change of the
    // drawer may follow.
    await user.press(entryText('drawer.faq'));
    expect(drawerOpen()).toBe(true);
    expect(services.toast.messages).toEqual([]);
  });

  test('the profile entry shows the profile screen and closes the menu', async () => {
    const { drawerOpen, navigation, user } = await open({});
    await user.press(entryText('drawer.profile'));
    // The current route is the innermost focused one, so this looks through the drawer, the stack
    // and the tabs down to Profile.
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Profile'));
    expect(drawerOpen()).toBe(false);
  });

  test("sign-out closes the menu, removes the token and the account's keys, and signs the app out", async () => {
    const services = createFakeServices();
    // `values` is stored beside the account's keys to show that sign-out removes chosen keys and
    // does not empty the whole storage.
    const { drawerOpen, store, user } = await open({ firstName: 'Иван', values: '[0,24]' }, services);
    await user.press(entryText('drawer.logout'));
    // The press handler starts sign-out without awaiting it, so the end of the press does not mean
    // the token is gone.
    await waitFor(() => expect(store.getState().auth.userToken).toBeNull());
    expect(drawerOpen()).toBe(false);
    expect(services.keyValue.peek('userToken')).toBeNull();
    expect(services.keyValue.peek('firstName')).toBeNull();
    expect(services.keyValue.peek('values')).toBe('[0,24]');
  });
});
