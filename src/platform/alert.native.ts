// Loads on Android and iOS: the system alert.
import { Alert } from 'react-native';

import type { AlertButton, AlertService } from './types';

export function createAlertService() {
  return {
    showBlocking(title: string, message: string, buttons: AlertButton[]) {
      Alert.alert(
        title,
        message,
        buttons.map(({ text, onPress }) => ({ text, onPress })),
        // Android: no closing by a tap outside or the back key; iOS alerts never close so.
        { cancelable: false },
      );
    },
  } satisfies AlertService;
}
