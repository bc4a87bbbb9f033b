/*
 * Checks the two render helpers with a pair of tiny screens. One screen shows the store's token
 * and can navigate or sign in; the other shows the platform name from the services. What they
 * print therefore tells whether navigator, store, auth and services are wired together.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAuth } from '@/app/auth/AuthContext';
import { useServices } from '@/app/services';
import { useAppSelector } from '@/app/store/hooks';
import { createFakeServices } from '@/platform/fakes';

import { makeLoginAnswer } from './builders';
import { renderScreen } from './renderScreen';
import { renderWithProviders } from './renderWithProviders';

function First() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const token = useAppSelector((s) => s.auth.userToken);
  const { signIn } = useAuth();
  return (
    <>
      <Text>first {token ?? 'signed out'}</Text>
      <Pressable onPress={() => navigation.navigate('Second', { n: 2 })}>
        <Text>next</Text>
      </Pressable>
      <Pressable onPress={() => signIn(makeLoginAnswer({ token: 'abc' }))}>
        <Text>sign in</Text>
      </Pressable>
    </>
  );
}

function Second() {
  return <Text>second {useServices().os}</Text>;
}

describe('renderScreen', () => {
  test('starts at the given route with its params and follows moves', () => {
    const { currentRoute, routeNames } = renderScreen({
      screens: { First, Second },
      initialRouteName: 'First',
      initialParams: { n: 1 },
    });
    expect(currentRoute()).toEqual({ name: 'First', params: { n: 1 } });
    // The press lands on the Text and is handled by the Pressable around it.
    fireEvent.press(screen.getByText('next'));
    expect(currentRoute()).toEqual({ name: 'Second', params: { n: 2 } });
    // Bottom of the stack first: navigating pushed Second and kept First under it.
    expect(routeNames()).toEqual(['First', 'Second']);
    expect(screen.getByText('second android')).toBeOnTheScreen();
  });

  test('the default AuthContext is the real signIn on the given fakes and store', async () => {
    const { services, store } = renderScreen({ screens: { First }, initialRouteName: 'First' });
    // signIn works asynchronously, so the storage writes are awaited inside act; the assertions
    // below then see the finished state and the re-rendered screen.
    await act(async () => {
      fireEvent.press(screen.getByText('sign in'));
      await services.keyValue.settled();
    });
    expect(store.getState().auth.userToken).toBe('abc');
    expect(services.keyValue.peek('userToken')).toBe('abc');
    expect(screen.getByText('first abc')).toBeOnTheScreen();
  });
});

test('renderWithProviders takes a given store, services and auth', () => {
  const signIn = jest.fn(async () => undefined);
  // Second can render without a navigator because it uses no navigation hook; First could not.
  renderWithProviders(<Second />, {
    services: createFakeServices({ os: 'ios' }),
    auth: { signIn, signOut: jest.fn() },
  });
  // The default seen above is android, so ios proves that the given services reached the
  // component.
  expect(screen.getByText('second ios')).toBeOnTheScreen();
});
