// Loads on Android and iOS: expo-notifications with the device's own push token.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessage, PushMessagingService, PushPermission, Unsubscribe } from './types';

function toMessage(notification: Notifications.Notification): PushMessage {
  const content = notification.request.content;
  return {
    data: content.data ?? undefined,
    title: content.title ?? undefined,
    body: content.body ?? undefined,
  };
}

export function toPushPermission(status: Notifications.NotificationPermissionsStatus): PushPermission {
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

export function createPushService() {
  return {
    async requestPermission() {
      if (Platform.OS === 'android') {
        // Android 13 shows the permission prompt only once the app has a channel.
        await Notifications.setNotificationChannelAsync('default', {
          name: 'default',
          importance: Notifications.AndroidImportance.DEFAULT,
        }).catch(() => undefined);
      }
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
      return response ? toMessage(response.notification) : null;
    },

    onMessage(handler: (message: PushMessage) => void): Unsubscribe {
      const subscription = Notifications.addNotificationReceivedListener((notification) =>
        handler(toMessage(notification)),
      );
      return () => subscription.remove();
    },
  } satisfies PushMessagingService;
}
