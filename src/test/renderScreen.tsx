/**
 * renderScreen: a screen test inside a real navigator.
 *
 *   const { currentRoute, navigation, store, services } = renderScreen({
 *     screens: { PaymentMethod: PaymentMethodScreen, OrderFinalized: () => <Text>done</Text> },
 *     initialRouteName: 'PaymentMethod',
 *     initialParams: { restaurant: makeOffer(), count: 1, promoCode: '' },
 *     services,            // optional, as for renderWithProviders
 *   });
 *   await user.press(screen.getByText(t('offer.continue')));
 *   expect(currentRoute()).toEqual({ name: 'OrderFinalized', params: expect.objectContaining({ quantity: 1 }) });
 *
 * The screens sit side by side in one native stack without headers, so a move to any of the
 * given route names works (list a stand-in component for the routes the screen leads to).
 * Nested routes (`navigate('HomeTabs', { screen: 'HOME', ... })`) land on the outer name given.
 * `currentRoute()` gives the focused route (name and params) at the deepest level;
 * `routeNames()` the stack's routes from the bottom. A screen under a pushed one is hidden from
 * queries, so assert on the route instead.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { renderWithProviders, type ProviderOptions } from './renderWithProviders';

type RenderScreenOptions = ProviderOptions & {
  // Screens of any props: each is registered as a route of the test stack.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- screen props differ per screen
  screens: Record<string, ComponentType<any>>;
  initialRouteName: string;
  initialParams?: object;
};

const Stack = createNativeStackNavigator();

export function renderScreen({
  screens,
  initialRouteName,
  initialParams,
  ...providers
}: RenderScreenOptions) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const result = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === initialRouteName ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    providers,
  );
  const currentRoute = () => {
    const route = navigation.getCurrentRoute();
    return route ? { name: route.name, params: route.params } : undefined;
  };
  const routeNames = () => {
    const state = navigation.getRootState() as NavigationState | undefined;
    return state ? state.routes.map((route) => route.name) : [];
  };
  return { ...result, navigation, currentRoute, routeNames };
}
