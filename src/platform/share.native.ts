// Loads on Android and iOS: React Native's Share, the system share sheet (always there on phones).
import { Platform, Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareService } from './types';

/**
 * iOS takes the address as its own field (the sheet then offers link previews and "Copy");
 * Android knows only a message, so the address goes at its end. A text without one goes alone.
 * @internal
 */
export function nativeShareRequest(os: 'ios' | 'android', { text, url }: ShareContent) {
  if (url === undefined) return { message: text };
  return os === 'ios' ? { message: text, url } : { message: `${text} ${url}` };
}

export function createShareService() {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      const result = await Share.share(
        nativeShareRequest(Platform.OS === 'ios' ? 'ios' : 'android', content),
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    },
  } satisfies ShareService;
}
