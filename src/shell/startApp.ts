import { createAppBackend } from '@/app/endpoints';
import { createAlertDelivery, createFavouriteCheck } from '@/catalogue/alerts/favouriteCheck';
import { createOfferLoader } from '@/catalogue/loadOffers';
import { settings } from '@/model/settings';
import { openFromOutside } from '@/shell/startup/openFromOutside';
import { LOCATION_CONFIG } from '@/shell/startup/locationConfig';
import { createAppStore } from '@/app/store/createAppStore';
import type { PlatformServices } from '@/platform/types';

/**
 * What runs as the app's code loads: the backend client, the location set-up, then the store and
 * its restore, the offer loader the home screen's loads share, and the check of the favourite
 * places (the open page's and the phone's background runs share it, so they never overlap).
 */
export function startApp(services: PlatformServices) {
  const backend = createAppBackend(services.keyValue);
  services.location.configure(LOCATION_CONFIG);
  const { store, persistor } = createAppStore(services);
  const offerLoader = createOfferLoader();
  // Signed in: the offers are asked for at once, while the stored state comes back and the app's
  // code loads, and the home screen's first load takes that answer. With no offers kept from
  // before, the answer is also read into the offer list while the first screen is drawn, so that
  // the home screen can show it from its first drawing; a kept list shows first instead, as the
  // reading would otherwise hold that first view back.
  const askEarly = () =>
    backend.tokens.token().then(
      (token) => {
        // A load that has asked meanwhile has its own answer.
        if (token !== null && offerLoader.fetchesMade() === 0)
          offerLoader.fetchEarly(backend.endpoints.getAll);
      },
      // An unreadable device store: the home screen's load meets it and handles it.
      () => undefined,
    );
  const readAhead = () => {
    const { auth, restaurant } = store.getState();
    if (auth.userToken !== null && restaurant.restaurant.length === 0) {
      offerLoader.readEarly(backend.endpoints.getAll, services.keyValue);
    }
  };
  const early = () => void Promise.all([askEarly(), persistor.restored]).then(readAhead);
  // A phone's app that starts out of sight is a run of the background check, which fetches for
  // itself and has no screen to take this answer; or a start whose first 'active' is still to
  // come: asked for then.
  if (services.os === 'web' || services.appFocus.inFront()) early();
  else {
    const stop = services.appFocus.onReturn(() => {
      stop();
      early();
    });
  }
  const favouriteCheck = createFavouriteCheck({
    store,
    tokens: backend.tokens,
    offerList: () => offerLoader.listForCheck(backend.endpoints.getAll, services.keyValue),
    keyValue: services.keyValue,
    deliver: createAlertDelivery(services, (productId) => openFromOutside(`offer/${productId}`)),
    now: Date.now,
    quietHours: settings.quietHours,
  });
  return { store, persistor, backend, offerLoader, favouriteCheck };
}
