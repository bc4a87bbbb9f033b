/*
 * Turns one offer entry into the props of the offer screen. A reducer holds the box count, the
 * voucher and the dialog state, offerModel derives what is shown from it, and the handlers
 * dispatch actions or call services. Effects feed the reducer from outside with the stored
 * quantity, the end of the pick-up window and the time the screen was built. The voucher check is
 * asynchronous and leans on two refs: one lets a single check run at a time, the other drops an
 * answer that comes after the screen has gone.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { useEndpoints } from '@/app/endpoints';
import { openCheckout } from '@/app/navigation/routes';
import { useServices } from '@/app/services';
import { usePlaceAlerts } from '@/app/store/alertHooks';
import { useFavourite } from '@/app/store/favouriteHooks';
import { findOfferByProduct } from '@/app/store/findOfferByProduct';
import { useAppSelector } from '@/app/store/hooks';
import type { OfferEntry } from '@/model/offer';
import { fireEvent } from '@/resources/analytics';
import { placeNameOf } from '@/resources/placeName';
import { t } from '@/resources/texts';

import { useClock } from '../clock';
import { coordinate } from '../values';
import { dial, phoneLink } from '../phone';
import { offerModel } from './offerModel';
import type { OfferViewProps } from './OfferView';
import {
  canApply,
  hasVoucherPrice,
  initialOfferState,
  offerReducer,
  voucherAnswerAction,
} from './offerReducer';
import { isWindowOver, timeOfDay } from './offerRules';
import { useShareOffer } from './useShareOffer';

type Navigation = Parameters<typeof openCheckout>[0] & { goBack(): void };

export function useOffer(item: OfferEntry, navigation: Navigation): OfferViewProps {
  const services = useServices();
  const { verifyPromoCode } = useEndpoints();
  const now = useClock();
  // The entry must hold at least one product: its quantity seeds the reducer on the next line.
  const product = item.products[0];
  const [state, dispatch] = useReducer(offerReducer, product.quantity, initialOfferState);
  // The banners show the time the screen was built, also after coming back from checkout.
  const [notedTime] = useState(() => timeOfDay(now()));
  // Refs rather than state, because onApply must read the current values after its await, where
  // the state of its render is old.
  const mounted = useRef(true);
  const validating = useRef(false);
  const favourite = useFavourite(item);
  const alerts = usePlaceAlerts(item);
  const onShare = useShareOffer(item);

  // The boxes follow the stored offer of this product, which a refused order counts afresh.
  const storedQuantity = useAppSelector(
    (store) => findOfferByProduct(store.restaurant.restaurant, product.id)?.products[0]?.quantity,
  );
  // The quantity last given to the reducer. Seeded with 5, a stored 5 dispatches nothing, while a
  // stored 3 is noted here and sent once as boxesLeft.
  const countedQuantity = useRef(product.quantity);
  useEffect(() => {
    if (typeof storedQuantity !== 'number' || storedQuantity === countedQuantity.current) return;
    countedQuantity.current = storedQuantity;
    dispatch({ type: 'boxesLeft', quantity: storedQuantity });
  }, [storedQuantity]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect on the same component,
    // as Strict Mode does in development.
    mounted.current = true;
    fireEvent(services, 'ViewedContentProduct', { ContentID: product.id });
    if (isWindowOver(now(), item.pickUpTo)) dispatch({ type: 'windowOver' });
    return () => {
      mounted.current = false;
    };
    // Once per opened screen, not again when the offer record is redrawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useFocusEffect(
    useCallback(() => {
      dispatch({ type: 'focused', openingTime: notedTime });
    }, [notedTime]),
  );

  const onMinus = () => {
    if (state.windowOver) return;
    const basket = (state.count + 1) * item.priceAfaterDiscount;
    fireEvent(services, 'AddedToCart', { ContentID: product.id, BasketTotalAmount: basket });
    dispatch({ type: 'minus' });
  };

  const onApply = async () => {
    // The request and the handling of its answer both use this snapshot, even if the voucher text
    // or the count changes meanwhile.
    const before = state;
    const items = before.count + 1;
    fireEvent(services, 'InitiatedCheckout', {
      ContentID: product.id,
      NumItems: items,
      BasketTotalAmount: items * item.priceAfaterDiscount,
    });
    // The ref stops a second press that comes before the redraw, when `before` does not yet show
    // the started check.
    if (!canApply(before) || validating.current) return;
    validating.current = true;
    const { voucherText: code, count } = before;
    dispatch({ type: 'applyStarted' });
    try {
      const answer = await verifyPromoCode({ promoCodeValue: code, count, productId: product.id });
      if (!mounted.current) return;
      const outcome = voucherAnswerAction(answer, code, count);
      if (outcome.type !== 'validationAccepted') {
        services.toast.show(t('backenderror.validate_promocode_error'));
      }
      dispatch(outcome);
    } catch {
      if (mounted.current) dispatch({ type: 'validationFailed' });
    } finally {
      // In finally, so that the early return after unmounting and a thrown call free the check as
      // well.
      validating.current = false;
    }
  };

  const onAddressPress = () => {
    services.links
      .openMaps({ latitude: coordinate(item.latitude), longitude: coordinate(item.longitude) }, item.name)
      .catch((error: unknown) => console.warn('Could not open the maps application', error));
  };

  const onContinue = () => {
    const { count, appliedVoucher } = state;
    // Closed before leaving, so the dialog is not still open on coming back from checkout.
    dispatch({ type: 'dialogClosed' });
    openCheckout(navigation, {
      restaurant: item,
      count,
      promoCode: appliedVoucher,
      voucherBoxPrice: hasVoucherPrice(state) ? state.voucherBoxPrice : null,
    });
  };

  return {
    ...offerModel(item, state),
    onBack: () => navigation.goBack(),
    onAddressPress,
    onPhonePress: () => {
      const phone = phoneLink(item.phoneNumber);
      if (phone) dial(services.links, phone);
    },
    onMinus,
    onPlus: () => dispatch({ type: 'plus' }),
    onVoucherChange: (text) => dispatch({ type: 'voucherEdited', text }),
    // onApply handles a failed call itself, so its promise can be dropped here.
    onApply: () => void onApply(),
    onOrder: () => dispatch({ type: 'dialogOpened' }),
    onCloseDialog: () => dispatch({ type: 'dialogClosed' }),
    onContinue,
    onShare,
    favourite: favourite
      ? { favourite: favourite.favourite, placeName: placeNameOf(item), onToggle: favourite.toggle }
      : null,
    alerts: alerts ? { on: alerts.on, placeName: placeNameOf(item), onToggle: alerts.onToggle } : null,
  };
}
