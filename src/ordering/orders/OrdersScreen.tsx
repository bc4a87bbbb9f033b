/*
 * Connects the ORDERS tab to its view: useOrders turns the tab's navigation object into the
 * complete props of OrdersView.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';

import type { HomeTabsParamList } from '@/app/navigation/types';

import { OrdersView } from './OrdersView';
import { useOrders } from './useOrders';

type Props = BottomTabScreenProps<HomeTabsParamList, 'ORDERS'>;

export function OrdersScreen({ navigation }: Props) {
  return <OrdersView {...useOrders(navigation)} />;
}
