// Loads everywhere: react-native-toast-message works on phones and in the browser.
import Toast from 'react-native-toast-message';

import type { ToastService } from '../types';

export const TOAST_TYPE = 'message';
/** The library's standard distance from the bottom edge. */
export const STANDARD_BOTTOM_OFFSET = 40;
export const TOAST_VISIBILITY_MS = 2000;
export const TOAST_ANIMATION_MS = 1000;

export function createToastService() {
  return {
    show(text: string) {
      Toast.show({
        type: TOAST_TYPE,
        text1: String(text),
        position: 'bottom',
        bottomOffset: STANDARD_BOTTOM_OFFSET + 10,
        visibilityTime: TOAST_VISIBILITY_MS,
      });
    },
  } satisfies ToastService;
}
