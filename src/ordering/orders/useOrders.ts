import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { readOrders, successIsTrue } from '@/api';
import { useEndpoints } from '@/app/endpoints';
import { goHome, openPickupPass } from '@/app/navigation/routes';
import { useServices } from '@/app/services';
import { useAppSelector, useAppStore } from '@/app/store/hooks';
import type { OfferEntry } from '@/model/offer';
import { fireEvent } from '@/resources/analytics';
import { t } from '@/resources/texts';

import { useClock } from '../clock';
import { keptTimeText } from '../pass/passModel';
import { keepFreshOrders } from '../pass/refreshKeptOrders';
import { removeReminder } from '../pass/reminder';
import { asText, contentIdOf, coordinate, numberOf } from '../values';
import { impactLine } from './impact';
import type { OrdersViewProps } from './OrdersView';
import { findOffer, orderCard, type Order } from './ordersModel';

type Navigation = Parameters<typeof goHome>[0];

export function useOrders(navigation: Navigation): OrdersViewProps {
  const services = useServices();
  const { getAllOrder, cancelOrder, confirmOrder } = useEndpoints();
  const store = useAppStore();
  const clock = useClock();
  // The list kept on the device: the last known orders show with no connection too.
  const orders: Order[] = useAppSelector((state) => state.orders.orders);
  const updatedAt = useAppSelector((state) => state.orders.updatedAt);
  // Positions of the requested orders tapped open; a reload closes them all.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(new Set());
  const [cancelDialogOpen, setCancelDialogOpen] = useState(false);
  const [orderToCancel, setOrderToCancel] = useState<Order | null>(null);
  // A pick-up is final: it is confirmed only after a second, plain yes.
  const [orderToConfirm, setOrderToConfirm] = useState<Order | null>(null);
  // The user's own cancel covers the screen until it is answered; a load of the list never does,
  // so the tabs and the menu answer while it waits.
  const [busy, setBusy] = useState(false);
  const [listLoading, setListLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const confirming = useRef(false);
  const loading = useRef(false);

  const storedOffers = (): readonly OfferEntry[] => {
    const offers = store.getState().restaurant?.restaurant;
    return Array.isArray(offers) ? offers : [];
  };

  const load = async (): Promise<void> => {
    loading.current = true;
    setListLoading(true);
    let list: unknown[] | null = null;
    try {
      list = readOrders(await getAllOrder());
    } catch {
      // Said below, as for an answer without a list.
    }
    // Without an `orders` list the answer tells nothing: the kept list stays, and the failure is said.
    if (list) {
      keepFreshOrders(store, services.push, list, clock().getTime());
      setExpanded(new Set());
    }
    setLoadFailed(list === null);
    loading.current = false;
    setListLoading(false);
    setRefreshing(false);
  };

  // Each time the tab comes into view (the first time too), unless a load is already under way.
  useFocusEffect(
    useCallback(() => {
      // Started off the effect, so its first change (busy) is a render of its own.
      void Promise.resolve().then(() => {
        if (!loading.current) void load();
      });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  const cancel = async () => {
    const order = orderToCancel;
    setCancelDialogOpen(false);
    if (!order) return;
    setBusy(true);
    try {
      const answer = await cancelOrder({ orderId: order.orderId });
      if (successIsTrue(answer)) {
        removeReminder(services.push, order.orderId);
        fireEvent(services, 'ViewedContentBasketCancel', {
          ContentID: contentIdOf(order.orderId),
          OrderTotalAmount: numberOf(order.quantity),
        });
        void load();
        setBusy(false);
        return;
      }
    } catch {
      // Reported below, as for a refusal.
    }
    setBusy(false);
    services.toast.show(t('order.cancel_error'));
  };

  const confirm = async (order: Order) => {
    // One confirmation at a time: a second tap while the first is under way would be refused.
    if (confirming.current) return;
    confirming.current = true;
    try {
      const answer = await confirmOrder({ orderId: order.orderId });
      if (successIsTrue(answer)) {
        removeReminder(services.push, order.orderId);
        fireEvent(services, 'ViewedContentBasketPickUp', {
          ContentID: contentIdOf(order.id),
          OrderTotalAmount: numberOf(order.quantity),
        });
        void load();
        return;
      }
      services.toast.show(t('order.cancel_error'));
    } catch {
      services.toast.show(t('order.cancel_error'));
    } finally {
      confirming.current = false;
    }
  };

  const openAddress = (order: Order) => {
    const offer = findOffer(storedOffers(), order.productId);
    // An order whose offer is no longer listed has no position to show.
    if (!offer) return;
    services.links
      .openMaps({ latitude: coordinate(offer.latitude), longitude: coordinate(offer.longitude) }, offer.name)
      .catch((error: unknown) => console.warn('Could not open the maps application', error));
  };

  const cards = orders.map((order, index) => ({
    ...orderCard(order),
    key: `${index}-${asText(order.orderId)}`,
    expanded: expanded.has(index),
  }));

  return {
    cards,
    busy,
    // A pull shows its own sign.
    loading: listLoading && !refreshing,
    // Not known to be empty until a list has come: no "no orders" while the first one loads.
    unknown: listLoading && updatedAt === null,
    refreshing,
    cancelDialogOpen,
    // A function, so that a "$&" in a name stays as it is.
    pickupQuestion: orderToConfirm
      ? t('order.pickup_text').replace('{place}', () => asText(orderToConfirm.restaurantName))
      : null,
    impact: impactLine(orders),
    onRefresh: () => {
      setRefreshing(true);
      // A load under way answers the pull too; its end puts the pull's sign away.
      if (!loading.current) void load();
    },
    onCardPress: (index) => {
      if (!cards[index]?.status.expandable) return;
      setExpanded((open) => {
        const next = new Set(open);
        if (next.has(index)) next.delete(index);
        else next.add(index);
        return next;
      });
    },
    onCancelPress: (index) => {
      const order = orders[index];
      if (!order) return;
      setOrderToCancel(order);
      setCancelDialogOpen(true);
    },
    onConfirmPress: (index) => {
      const order = orders[index];
      if (order && cards[index]?.status.button?.active) setOrderToConfirm(order);
    },
    onClosePickupDialog: () => setOrderToConfirm(null),
    onConfirmPickup: () => {
      const order = orderToConfirm;
      setOrderToConfirm(null);
      if (order) void confirm(order);
    },
    onAddressPress: (index) => {
      const order = orders[index];
      if (order) openAddress(order);
    },
    onCloseCancelDialog: () => setCancelDialogOpen(false),
    onCancelOrder: () => void cancel(),
    onEmptyButton: () => goHome(navigation),
    onPassPress: (index) => {
      const id = orders[index]?.orderId;
      if (typeof id === 'number' || typeof id === 'string') openPickupPass(navigation, id);
    },
    updated: updatedAt !== null ? `${t('pass.updated')} ${keptTimeText(updatedAt)}` : null,
    loadFailed,
    onRetry: () => {
      if (!loading.current) void load();
    },
  };
}
