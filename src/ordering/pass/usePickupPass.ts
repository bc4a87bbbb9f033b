import { useEffect, useRef, useState } from 'react';

import { useEndpoints } from '@/app/endpoints';
import type { SignInStackParamList } from '@/app/navigation/types';
import { useServices } from '@/app/services';
import { useAppSelector, useAppStore } from '@/app/store/hooks';

import { useClock } from '../clock';
import { dial } from '../phone';
import { sameOrder } from './keptOrders';
import { t } from '@/resources/texts';

import { canHandOver, passShareText, pickupPass, type PickupPass } from './passModel';
import { refreshKeptOrders } from './refreshKeptOrders';

export type PickupPassViewProps = {
  /** Null when this device keeps no order with the id. */
  pass: PickupPass | null;
  /** The last load found no connection: what shows is the kept copy. */
  offline: boolean;
  onBack(): void;
  onAddressPress(): void;
  onPhonePress(): void;
  /** Hands the pick-up to a friend; null when the order can no longer be collected. */
  onShare: (() => void) | null;
};

export function usePickupPass(
  { orderId }: SignInStackParamList['PickupPass'],
  navigation: { goBack(): void; canGoBack(): boolean; navigate(name: 'HomeTabs'): void },
): PickupPassViewProps {
  const services = useServices();
  const { getAllOrder } = useEndpoints();
  const store = useAppStore();
  const clock = useClock();
  const order = useAppSelector((state) =>
    state.orders.orders.find((kept) => sameOrder(kept.orderId, orderId)),
  );
  const [offline, setOffline] = useState(false);
  const mounted = useRef(true);

  // The status may have changed since the copy was kept (cancelled at the place, collected).
  useEffect(() => {
    mounted.current = true;
    void refreshKeptOrders(
      store,
      services.push,
      () => getAllOrder(),
      () => clock().getTime(),
    ).then((fresh) => {
      if (mounted.current) setOffline(!fresh);
    });
    return () => {
      mounted.current = false;
    };
    // Once per opened pass.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pass = order ? pickupPass(order, clock().getTime()) : null;
  const sharing = useRef(false);
  const share = (shown: PickupPass) => {
    // A second press while the sheet is still open does nothing.
    if (sharing.current) return;
    sharing.current = true;
    services.share
      .share({ text: passShareText(shown) })
      .then(
        (outcome) => {
          if (outcome === 'copied') services.toast.show(t('pass.share_copied'));
        },
        () => services.toast.show(t('pass.share_failed')),
      )
      .finally(() => {
        sharing.current = false;
      });
  };

  return {
    pass,
    offline,
    // Opened from an address there is nothing below it: the orders are one tap away.
    onBack: () => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('HomeTabs')),
    onAddressPress: () => {
      if (!pass?.position) return;
      services.links
        .openMaps(pass.position, pass.place)
        .catch((error: unknown) => console.warn('Could not open the maps application', error));
    },
    onPhonePress: () => {
      if (pass?.phone) dial(services.links, pass.phone);
    },
    onShare: pass && canHandOver(pass) ? () => share(pass) : null,
  };
}
