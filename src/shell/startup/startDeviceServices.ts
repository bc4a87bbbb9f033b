import type { Endpoints } from '@/api/endpoints';
import { sendDeviceIdentifier } from '@/app/deviceId';
import { messageTarget } from '@/app/navigation/messageTarget';
import type { PlatformServices, PushMessage } from '@/platform/types';
import { CompletesRegistrationEvent } from '@/resources/analytics';
import { t } from '@/resources/texts';

import { FINE_LOCATION_RATIONALE } from './locationConfig';
import { createPositionFix } from './positionFix';

/**
 * The token read runs this long after the root view's first build.
 * @internal
 */
export const TOKEN_READ_DELAY_MS = 40;

type Services = Pick<
  PlatformServices,
  | 'analytics'
  | 'storeVersion'
  | 'alert'
  | 'links'
  | 'updates'
  | 'location'
  | 'keyValue'
  | 'push'
  | 'toast'
  | 'os'
>;

const ignore = () => undefined;

/** A blocking alert when the store has a newer version; its button closes the app and opens the store. */
function checkStoreVersion({ storeVersion, alert, links }: Services): void {
  storeVersion
    .needUpdate()
    .then((answer) => {
      if (!answer?.isNeeded) return;
      alert.showBlocking(t('update.label'), t('update.content'), [
        {
          text: t('update.button'),
          onPress: () => {
            links.exitApp();
            if (answer.storeUrl) links.openUrl(answer.storeUrl).catch(ignore);
          },
        },
      ]);
    })
    .catch(ignore);
}

function requestUpdate({ updates }: Services): void {
  try {
    updates.registerCheckOnResume();
    updates
      .syncImmediately((status) => console.info('update:', status.status))
      .catch((error: unknown) => console.info('update: failed', String(error)));
  } catch (error) {
    console.info('update: failed', String(error));
  }
}

function requestPushToken({ push }: Services, endpoints: Pick<Endpoints, 'sendDevicesID'>): void {
  push
    .requestPermission()
    .then((permission) => {
      if (permission !== 'authorized' && permission !== 'provisional') return;
      return push.getToken().then(
        (token) => sendDeviceIdentifier(endpoints, token),
        (error: unknown) => console.warn('push: no registration token', String(error)),
      );
    })
    .catch((error: unknown) => console.warn('push: permission request failed', String(error)));
}

/** A message's own words, title over body; empty when it has none to show. */
function messageText({ title, body }: PushMessage): string {
  const parts = [title, body].filter(
    (part): part is string => typeof part === 'string' && part.trim() !== '',
  );
  return parts.map((part) => part.trim()).join('\n');
}

/**
 * The push handlers. A tap on a message (or on one of the app's notices) that names an order or a
 * product opens its pass or its offer; anything else opens the app as it is. A message arriving
 * while the app is in front is shown as a toast, which opens the same place when pressed.
 */
function handleMessages({ push, toast }: Services, openPath: (path: string) => void): () => void {
  const open = (message: PushMessage | null) => {
    const path = message ? messageTarget(message.data) : null;
    if (path) openPath(path);
  };
  const stopTaps = push.onNotificationOpenedApp(open);
  push.getInitialNotification().then(open, ignore);
  const stopInFront = push.onMessage((message) => {
    const text = messageText(message);
    if (text === '') {
      console.info('push: a message with nothing to show');
      return;
    }
    const path = messageTarget(message.data);
    toast.show(text, path ? { onPress: () => openPath(path) } : undefined);
  });
  return () => {
    stopTaps();
    stopInFront();
  };
}

/**
 * Everything the root view starts once, at its first build, in this order and without waiting
 * for one another. Returns the clean-up for when the root view goes away.
 */
export function startDeviceServices(
  services: Services,
  readToken: () => void,
  endpoints: Pick<Endpoints, 'sendDevicesID'>,
  openPath: (path: string) => void = ignore,
): () => void {
  void CompletesRegistrationEvent(services.analytics, 'email');

  checkStoreVersion(services);

  requestUpdate(services);

  const position = createPositionFix(services);
  if (services.os === 'android') {
    services.location.requestFinePermission(FINE_LOCATION_RATIONALE).then(
      (answer) => {
        if (answer === 'granted') position.start();
      },
      (error: unknown) => console.warn('position: asking for the permission failed', String(error)),
    );
  } else {
    position.start();
  }

  const tokenTimer = setTimeout(readToken, TOKEN_READ_DELAY_MS);

  requestPushToken(services, endpoints);

  // The handlers go with the root view: a root drawn again (an Android activity made anew) adds
  // its own, and a tap must open its place once.
  const stopMessages = handleMessages(services, openPath);

  return () => {
    clearTimeout(tokenTimer);
    position.cancel();
    stopMessages();
  };
}
