// Loads in the browser: the page's visibility. A tab in the background, a minimised window and a
// locked screen all make the page hidden.
import { awayTimer } from './awayTimer';
import type { AppFocusService, Unsubscribe } from './types';

type DocumentLike = {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
};

const pageDocument = (): DocumentLike | undefined => (globalThis as { document?: DocumentLike }).document;

export function createWebAppFocusService(
  doc: () => DocumentLike | undefined = pageDocument,
  now: () => number = Date.now,
) {
  const visible = () => doc()?.visibilityState !== 'hidden';
  return {
    inFront: visible,
    onReturn(handler: (awayMs: number) => void): Unsubscribe {
      const page = doc();
      if (!page) return () => {};
      const timer = awayTimer(now, !visible());
      const listener = () => {
        if (!visible()) return timer.away();
        const away = timer.back();
        if (away !== null) handler(away);
      };
      page.addEventListener('visibilitychange', listener);
      return () => page.removeEventListener('visibilitychange', listener);
    },
  } satisfies AppFocusService;
}
