// Two people on one device, one after the other: the second neither sees nor sends anything of
// the first. The real store, session, sign-in screen, side menu and profile screen, on the fake
// device store and the fake backend.
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { toggleFavourite } from '@/app/store/favourites';
import { useAppSelector } from '@/app/store/hooks';
import { ACCOUNT_KEYS } from '@/model/deviceKeys';
import { createFakeServices } from '@/platform/fakes';
import { t } from '@/resources/texts';
import { createDrawerNavigator, FakeBackend, makeLoginAnswer, renderWithProviders } from '@/test';

import { DrawerContent } from './drawer/DrawerContent';
import { ProfileScreen } from './profile/ProfileScreen';
import { SignInScreen } from './sign-in/SignInScreen';

jest.mock('@/account/sign-in/TermsWebView', () => ({ TermsWebView: () => null }));
jest.mock('@/account/sign-in/AppleButton', () => ({ AppleButton: () => null }));

const Root = createNativeStackNavigator();
const Drawer = createDrawerNavigator();

function SignedIn() {
  return (
    <Drawer.Navigator drawerContent={(props) => <DrawerContent {...props} />}>
      <Drawer.Screen name="Profile" component={ProfileScreen} options={{ headerShown: false }} />
    </Drawer.Navigator>
  );
}

/** The screen map in small: the sign-in while no token is held, the menu and profile with one. */
function ScreenMap() {
  const token = useAppSelector((state) => state.auth.userToken);
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {token === null ? (
        <Root.Screen name="SignInScreen" component={SignInScreen} />
      ) : (
        <Root.Screen name="HomeTabss" component={SignedIn} />
      )}
    </Root.Navigator>
  );
}

const ANA = {
  email: 'ana@example.bg',
  password: 'password-ana',
  answer: makeLoginAnswer({
    token: 'token-ana',
    user: {
      id: 11,
      email: 'ana@example.bg',
      firstName: 'Ана',
      lastName: 'Стоянова',
      phoneNumber: '00359888111111',
      photo: 'ana.png',
      registrationToken: 'push-of-ana-elsewhere',
      acceptedTC: true,
    },
  }),
};
// The second account has no last name, phone, photo or push token yet.
const BORIS = {
  email: 'boris@example.bg',
  password: 'password-boris',
  answer: makeLoginAnswer({
    token: 'token-boris',
    user: {
      id: 22,
      email: 'boris@example.bg',
      firstName: 'Борис',
      lastName: null,
      phoneNumber: null,
      photo: null,
      registrationToken: null,
      acceptedTC: true,
    },
  }),
};
const ANA_PHONE_SET = '00359888999999';

async function setUp() {
  const services = createFakeServices();
  services.push.setToken('this-device-push');
  const backend = new FakeBackend();
  backend.reply('login', ({ email, pass }) => {
    const person = [ANA, BORIS].find((p) => p.email === email && p.password === pass);
    if (!person) throw new Error(`no account for ${String(email)}`);
    return person.answer;
  });
  backend.reply('updateUserInfo', { answer: { success: true } });
  backend.reply('sendDevicesID', { answer: { success: true } });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <ScreenMap />
    </NavigationContainer>,
    { services, backend },
  );
  const user = userEvent.setup();
  const settle = () => act(() => services.keyValue.settled());

  const signInAs = async (person: typeof ANA) => {
    await waitFor(() => expect(screen.getByPlaceholderText(t('login.email'))).toBeOnTheScreen());
    await user.type(screen.getByPlaceholderText(t('login.email')), person.email);
    await user.type(screen.getByPlaceholderText(t('login.password')), person.password);
    await user.press(screen.getByText(t('login.login')));
    await waitFor(() => expect(screen.getByText(t('profile.password'))).toBeOnTheScreen());
    await settle();
  };
  const applyIn = async (entry: string, placeholder: string, value: string) => {
    await user.press(screen.getByText(entry));
    await user.type(screen.getByPlaceholderText(placeholder), value);
    await user.press(screen.getByText(t('profile.apply')));
    await settle();
  };
  const signOut = async () => {
    await act(async () => navigation.dispatch(DrawerActions.openDrawer()));
    await user.press(screen.getByText(t('drawer.logout')));
    await settle();
    await waitFor(() => expect(screen.getByText(t('login.login'))).toBeOnTheScreen());
  };
  return { ...rendered, services, backend, user, settle, signInAs, applyIn, signOut };
}

/** Whether any text on screen (the closed menu's included) holds the value. */
const shown = (value: string) =>
  screen.queryAllByText(new RegExp(value.replace(/[.+]/g, '\\$&')), { includeHiddenElements: true }).length >
  0;

const master = () => screen.getByRole('switch', { name: t('alerts.master') });
const placeSwitch = (placeId: number) =>
  screen.getByRole('switch', {
    name: t('alerts.switch_for').replace(
      '{place}',
      t('alerts.unknown_place').replace('{id}', String(placeId)),
    ),
  });

test('the second account on the device sees and sends nothing of the first', async () => {
  const { services, backend, store, signInAs, applyIn, signOut, settle } = await setUp();

  // Ana signs in, marks a place, turns its alerts on, sets her phone and signs out.
  await signInAs(ANA);
  expect(shown('Стоянова')).toBe(true);
  act(() => void store.dispatch(toggleFavourite(7)));
  fireEvent(master(), 'valueChange', true);
  await settle();
  expect(master()).toBeChecked();
  expect(placeSwitch(7)).toBeChecked();
  await applyIn(t('profile.phone'), t('profile.phone_hint'), ANA_PHONE_SET);
  expect(backend.sent('updateUserInfo')).toEqual([
    {
      firstName: 'Ана',
      lastName: 'Стоянова',
      phoneNumber: ANA_PHONE_SET,
      registrationToken: 'push-of-ana-elsewhere',
      photo: 'test',
      userToken: 'token-ana',
    },
  ]);
  expect(services.keyValue.peek('phoneNumber')).toBe(ANA_PHONE_SET);
  await signOut();
  for (const key of ['userToken', ...ACCOUNT_KEYS]) expect(services.keyValue.peek(key)).toBeNull();

  // Boris signs in on the same device: only his own name and e-mail, in the profile and the menu.
  await signInAs(BORIS);
  await waitFor(() => expect(shown('boris@example.bg')).toBe(true));
  for (const value of ['Ана', 'Стоянова', ANA_PHONE_SET, '00359888111111', 'ana@example.bg']) {
    expect(shown(value)).toBe(false);
  }
  // Nor her favourite and its alerts: his start off, with no place.
  expect(master()).not.toBeChecked();
  expect(screen.getByText(t('alerts.no_favourites'))).toBeOnTheScreen();
  expect(Object.fromEntries([...services.keyValue.data].filter(([key]) => key !== 'userToken'))).toEqual({
    email: 'boris@example.bg',
    firstName: 'Борис',
    userid: '22',
  });
  // His device id reached the backend with his own token, from the push service as at every sign-in.
  expect(backend.sent('sendDevicesID')).toEqual([
    { deviceId: 'this-device-push', userToken: 'token-ana' },
    { deviceId: 'this-device-push', userToken: 'token-boris' },
  ]);

  // His name change sends his values alone: no last name, phone or push token of Ana's.
  await applyIn(t('profile.username'), t('profile.username_hint'), 'Боби');
  await settle();
  expect(backend.sent('updateUserInfo').slice(1)).toEqual([
    {
      firstName: 'Боби',
      lastName: '',
      phoneNumber: '',
      registrationToken: null,
      photo: 'test',
      userToken: 'token-boris',
    },
  ]);
  expect(shown('Боби')).toBe(true);

  // Ana again: her alerts come back as she left them.
  await signOut();
  await signInAs(ANA);
  expect(master()).toBeChecked();
  expect(placeSwitch(7)).toBeChecked();
});
