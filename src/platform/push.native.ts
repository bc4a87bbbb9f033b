// Loads on Android and iOS: expo-notifications with the device's own push token.
import * as Notifications from 'expo-notifications';
import { Alert, Platform } from 'react-native';

import type {
  LocalNotice,
  PermissionRationale,
  PushMessage,
  PushMessagingService,
  PushPermission,
  Unsubscribe,
} from './types';

/** A message from the push service, not one of the app's own notices. */
const isRemote = (notification: Notifications.Notification) => {
  const trigger: unknown = notification.request.trigger;
  return typeof trigger === 'object' && trigger !== null && (trigger as { type?: unknown }).type === 'push';
};

/**
 * Turns the null fields of a notification into undefined, so receivers have one kind of absence to
 * handle.
 */
function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  return {
    data: content.data ?? undefined,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
  };
}

function toPushPermission(status: Notifications.NotificationPermissionsStatus): PushPermission {
  const ios = status.ios?.status;
  if (ios !== undefined) {
    switch (ios) {
      case Notifications.IosAuthorizationStatus.PROVISIONAL:
        return 'provisional';
      case Notifications.IosAuthorizationStatus.AUTHORIZED:
      case Notifications.IosAuthorizationStatus.EPHEMERAL:
        return 'authorized';
      case Notifications.IosAuthorizationStatus.NOT_DETERMINED:
        return 'not-determined';
      default:
        return 'denied';
    }
  }
  if (status.granted) return 'authorized';
  return status.status === 'undetermined' ? 'not-determined' : 'denied';
}

// Android 13 shows the permission prompt only once the app has a channel.
const ensureChannel = () =>
  Platform.OS === 'android'
    ? Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.DEFAULT,
      }).then(
        () => undefined,
        () => undefined,
      )
    : Promise.resolve();

/**
 * Resolves when the alert is closed, whichever way that happens, and carries no answer: dismissing
 * it does not count as a refusal, and the system prompt still follows.
 */
const showReason = (reason: PermissionRationale) =>
  new Promise<void>((resolve) => {
    Alert.alert(reason.title, reason.message, [{ text: reason.buttonPositive, onPress: () => resolve() }], {
      cancelable: true,
      // Closing a cancelable alert without the button does not call `onPress`; without this, the
      // caller would wait forever.
      onDismiss: () => resolve(),
    });
  });

let foregroundShown = false;
// While the app is open, the app's own notices (a reminder, new boxes) show as banners too. A push
// message goes to the list only: the app shows it itself (onMessage), so it is not shown twice.
function showInForeground() {
  if (foregroundShown) return;
  foregroundShown = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const own = !isRemote(notification);
      return { shouldShowBanner: own, shouldShowList: true, shouldPlaySound: own, shouldSetBadge: false };
    },
  });
}

const isAllowed = (permission: PushPermission) => permission === 'authorized' || permission === 'provisional';

export function createPushService() {
  return {
    async requestPermission() {
      await ensureChannel();
      return toPushPermission(await Notifications.requestPermissionsAsync());
    },

    async getToken() {
      const token = await Notifications.getDevicePushTokenAsync();
      if (typeof token.data !== 'string' || token.data === '') {
        throw new Error('The device returned no push token');
      }
      return token.data;
    },

    onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
        handler(toMessage(response.notification)),
      );
      return () => subscription.remove();
    },

    async getInitialNotification() {
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response) return null;
      // Taken once: a reload of the app's code in the same process does not open it again.
      await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
      return toMessage(response.notification);
    },

    onMessage(handler: (message: PushMessage) => void): Unsubscribe {
      showInForeground();
      const subscription = Notifications.addNotificationReceivedListener((notification) => {
        if (isRemote(notification)) handler(toMessage(notification));
      });
      return () => subscription.remove();
    },

    async canNotify() {
      return isAllowed(toPushPermission(await Notifications.getPermissionsAsync()));
    },

    async requestLocalPermission(reason: PermissionRationale) {
      const current = toPushPermission(await Notifications.getPermissionsAsync());
      if (isAllowed(current)) return true;
      if (current === 'denied') return false;
      await showReason(reason);
      await ensureChannel();
      return isAllowed(toPushPermission(await Notifications.requestPermissionsAsync()));
    },

    async scheduleLocal(notice: LocalNotice) {
      showInForeground();
      await ensureChannel();
      // The same identifier replaces an earlier notice, so a second placement never doubles it.
      await Notifications.scheduleNotificationAsync({
        identifier: notice.id,
        content: { title: notice.title, body: notice.body, data: notice.data ?? {} },
        trigger:
          notice.at > Date.now()
            ? { type: Notifications.SchedulableTriggerInputTypes.DATE, date: new Date(notice.at) }
            : null,
      });
      // The system has it; it shows it if the app may notify (asked before alerts are turned on).
      return true;
    },

    async cancelLocal(id: string) {
      await Notifications.cancelScheduledNotificationAsync(id);
      // One shown already is taken off the list as well: the order it names is settled.
      await Notifications.dismissNotificationAsync(id).catch(() => undefined);
    },
  } satisfies PushMessagingService;
}
