import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { readNumber, successIsTrue, verifyPromoCode } from '@/api';
import { USER_TOKEN } from '@/app/deviceKeys';
import { openCheckout } from '@/app/navigation/routes';
import { useServices } from '@/app/services';
import type { OfferEntry } from '@/catalogue/offerTypes';
import {
  AddedToCartEvent,
  fireEvent,
  InitiatedCheckoutEvent,
  ViewedContentProductEvent,
} from '@/resources/analytics';
import { t } from '@/resources/texts';

import { useClock } from '../clock';
import { coordinate } from '../values';
import { offerModel, type OfferModel } from './offerModel';
import { dial, phoneLink } from '../phone';
import { canApply, hasVoucherPrice, initialOfferState, offerReducer } from './offerReducer';
import { isWindowOver, timeOfDay } from './offerRules';

type Navigation = Parameters<typeof openCheckout>[0] & { goBack(): void };

const EXTRAS = ['userId', 'latitude', 'longtitude'] as const;

export type OfferHandlers = {
  onBack(): void;
  onAddressPress(): void;
  onPhonePress(): void;
  onMinus(): void;
  onPlus(): void;
  onVoucherChange(text: string): void;
  onApply(): void;
  onOrder(): void;
  onCloseDialog(): void;
  onContinue(): void;
};

export type OfferViewProps = OfferModel & OfferHandlers;

export function useOffer(item: OfferEntry, navigation: Navigation): OfferViewProps {
  const services = useServices();
  const now = useClock();
  const product = item.products[0];
  const [state, dispatch] = useReducer(offerReducer, product.quantity, initialOfferState);
  // The banners show the time the screen was built, also after coming back from checkout.
  const [notedTime] = useState(() => timeOfDay(now()));
  const mounted = useRef(true);
  const validating = useRef(false);

  useEffect(() => {
    mounted.current = true;
    fireEvent(services, EXTRAS, (extras) =>
      ViewedContentProductEvent(services.analytics, product.id, extras),
    );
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
    fireEvent(services, EXTRAS, (extras) => AddedToCartEvent(services.analytics, product.id, basket, extras));
    dispatch({ type: 'minus' });
  };

  const onApply = async () => {
    const before = state;
    const items = before.count + 1;
    fireEvent(services, EXTRAS, (extras) =>
      InitiatedCheckoutEvent(services.analytics, product.id, items, items * item.priceAfaterDiscount, extras),
    );
    if (!canApply(before) || validating.current) return;
    validating.current = true;
    const { voucherText: code, count } = before;
    dispatch({ type: 'applyStarted' });
    let userToken: string | null = null;
    try {
      userToken = await services.keyValue.getItem(USER_TOKEN);
    } catch {
      // Without a token the backend refuses the voucher, which the answer handling covers.
    }
    try {
      const answer = await verifyPromoCode({ promoCodeValue: code, count, productId: product.id, userToken });
      if (!mounted.current) return;
      if (successIsTrue(answer)) {
        dispatch({ type: 'validationAccepted', code, count, promoPrice: readNumber(answer, 'promoPrice') });
      } else {
        services.toast.show(t('backenderror.validate_promocode_error'));
        dispatch({ type: 'validationRefused' });
      }
    } catch {
      if (mounted.current) dispatch({ type: 'validationFailed' });
    } finally {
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
    onApply: () => void onApply(),
    onOrder: () => dispatch({ type: 'dialogOpened' }),
    onCloseDialog: () => dispatch({ type: 'dialogClosed' }),
    onContinue,
  };
}
