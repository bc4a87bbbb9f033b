// Loads on Android and iOS: Linking for addresses and the maps app, BackHandler to close.
import { BackHandler, Linking, Platform } from 'react-native';

import { checkedUrl, nativeMapsUrl } from './addresses';
import type { Coordinates, LinksService } from './types';

export function createLinksService() {
  return {
    // The system browser (or the store app for store addresses), so the app stays where it is
    // and the store page still opens when the app has just closed itself.
    async openUrl(url: string) {
      await Linking.openURL(checkedUrl(url));
    },

    async openMaps(coordinates: Coordinates, label: string) {
      await Linking.openURL(nativeMapsUrl(Platform.OS === 'ios' ? 'ios' : 'android', coordinates, label));
    },

    // Android only: iOS gives apps no way to close themselves, so there it does nothing.
    exitApp() {
      BackHandler.exitApp();
    },
  } satisfies LinksService;
}
