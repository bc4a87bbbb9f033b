import { createNativeStackNavigator } from './stackNavigator';

import { HomeScreen } from '@/catalogue/home/HomeScreen';

import { OfferScreen, PaymentMethodScreen } from './screens';
import type { HomeStackParamList } from '@/app/navigation/types';

const Stack = createNativeStackNavigator<HomeStackParamList>();

/** The content of the HOME tab: the offers, one offer, its checkout (read when first opened). */
export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="Home" component={HomeScreen} />
      <Stack.Screen name="Offer" getComponent={() => OfferScreen} />
      <Stack.Screen name="PaymentMethod" getComponent={() => PaymentMethodScreen} />
    </Stack.Navigator>
  );
}
