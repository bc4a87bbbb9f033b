// Loads in the browser: the Web Share API where the browser has one, else the clipboard.
import type { ShareContent, ShareOutcome, ShareService } from './types';

type NavigatorLike = {
  share?: (data: { text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
};

function browserNavigator(): NavigatorLike | undefined {
  return (globalThis as { navigator?: NavigatorLike }).navigator;
}

const isAbort = (error: unknown) =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

export function createWebShareService(nav: () => NavigatorLike | undefined = browserNavigator) {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      const navigator = nav();
      const data =
        content.url === undefined ? { text: content.text } : { text: content.text, url: content.url };
      if (typeof navigator?.share === 'function' && navigator.canShare?.(data) !== false) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          // The person closed the sheet: nothing more to do. Other refusals (no user gesture,
          // a blocked frame) fall back to copying.
          if (isAbort(error)) return 'dismissed';
        }
      }
      if (typeof navigator?.clipboard?.writeText !== 'function') {
        throw new Error('Neither sharing nor the clipboard is available');
      }
      // The address alone is what a person pastes; with no address, the text is the message.
      await navigator.clipboard.writeText(content.url ?? content.text);
      return 'copied';
    },
  } satisfies ShareService;
}
