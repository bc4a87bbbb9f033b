// Screens opened from their address (a reload or a shared link) carry only the product id.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RESTAURANT_FETCH } from '@/app/store/actions';
import { t } from '@/resources/texts';
import { createTestStore, makeOffer, renderScreen, renderWithProviders } from '@/test';

import { PaymentMethodScreen } from './checkout/PaymentMethodScreen';
import { OfferScreen } from './offer/OfferScreen';
import { OrderFinalizedScreen } from './outcome/OrderFinalizedScreen';

/**
 * The product id 7 is what the addresses below refer to; the offer's own id, 3, differs, so a
 * lookup by the wrong one would not find it.
 */
const bakery = makeOffer({ id: 3, name: 'Пекарна Хляб Кутия на деня', product: { id: 7, quantity: 5 } });

/**
 * Fills the list through the same action type the app's reducer handles. The parameter is unknown
 * and the cast lets malformed lists through, which the fallback cases need.
 */
function storeWith(list: unknown) {
  const store = createTestStore();
  store.dispatch({ type: RESTAURANT_FETCH, restaurant: list as never });
  return store;
}

/**
 * Plain texts in place of the real destinations, so a test can tell from the screen where it
 * landed.
 */
const standIns = {
  Home: () => <Text>screen:Home</Text>,
  HomeTabs: () => <Text>screen:HomeTabs</Text>,
};

describe('the offer screen by its product id', () => {
  // The stored id is a number while a link yields text, so both forms must lead to the same offer.
  test.each<[string, unknown]>([
    ['a number', 7],
    ['a text, as a link gives it', '7'],
  ])('found in the stored list (%s): the offer shows', (_name, productId) => {
    renderScreen({
      screens: { Offer: OfferScreen, ...standIns },
      initialRouteName: 'Offer',
      initialParams: { productId },
      store: storeWith([makeOffer({ id: 1, product: { id: 1 } }), bakery]),
    });
    expect(screen.getByText(bakery.name)).toBeOnTheScreen();
    expect(screen.getByText(t('offer.addButton'))).toBeOnTheScreen();
  });

  // The object { 7: bakery } would answer to the key 7, yet it must not count as a list. The last
  // case has an entry without products and a null, and the search has to get past both without
  // throwing.
  test.each<[string, unknown, unknown]>([
    ['no longer listed', 8, [bakery]],
    ['an unreadable id', 'abc', [bakery]],
    ['a stored list that is not a list', 7, { 7: bakery }],
    ['a stored entry without products', 7, [{ id: 3 }, null]],
  ])('%s: Home instead', (_name, productId, list) => {
    const { currentRoute } = renderScreen({
      screens: { Offer: OfferScreen, ...standIns },
      initialRouteName: 'Offer',
      initialParams: { productId },
      store: storeWith(list),
    });
    expect(currentRoute()?.name).toBe('Home');
    expect(screen.getByText('screen:Home')).toBeOnTheScreen();
  });
});

describe('checkout and the confirmation reopened without their records', () => {
  // Starts from a ready-made navigation state with Home beneath PaymentMethod, so the checkout is
  // the focused screen and has nothing but a product id to work with.
  test('checkout with the product id alone: the orders tab, and the home stack back at Home', () => {
    // The checkout sits in a home stack inside the outer stack, as in the app.
    const Outer = createNativeStackNavigator();
    const Inner = createNativeStackNavigator();
    const HomeStack = () => (
      <Inner.Navigator screenOptions={{ headerShown: false }}>
        <Inner.Screen name="Home" component={standIns.Home} />
        <Inner.Screen name="PaymentMethod" component={PaymentMethodScreen as never} />
      </Inner.Navigator>
    );
    const Orders = () => <Text>screen:Orders</Text>;
    const ref = createNavigationContainerRef<ParamListBase>();
    renderWithProviders(
      <NavigationContainer
        ref={ref}
        initialState={{
          routes: [
            {
              name: 'HomeTabs',
              state: { routes: [{ name: 'Home' }, { name: 'PaymentMethod', params: { productId: 7 } }] },
            },
          ],
        }}
      >
        <Outer.Navigator screenOptions={{ headerShown: false }}>
          <Outer.Screen name="HomeTabs" component={HomeStack} />
          <Outer.Screen name="ORDERS" component={Orders} />
        </Outer.Navigator>
      </NavigationContainer>,
      { store: storeWith([bakery]) },
    );
    const root = ref.getRootState() as NavigationState;
    expect(root.routes.map((route) => route.name)).toEqual(['HomeTabs']);
    // The orders tab is asked for through the params of the existing HomeTabs route; the single
    // name above shows that no second HomeTabs was pushed.
    expect(root.routes[0].params).toEqual({ screen: 'ORDERS' });
    const home = root.routes[0].state as NavigationState;
    // The checkout must be gone from the inner stack, or going back to the home tab would meet the
    // same incomplete screen again.
    expect(home.routes.map((route) => route.name)).toEqual(['Home']);
  });

  test('the confirmation without the order answer: the orders tab', () => {
    // No initialParams are given, so the confirmation opens with no order answer at all.
    const { currentRoute } = renderScreen({
      screens: { OrderFinalized: OrderFinalizedScreen, ...standIns },
      initialRouteName: 'OrderFinalized',
    });
    expect(currentRoute()).toEqual({ name: 'HomeTabs', params: { screen: 'ORDERS' } });
  });
});
