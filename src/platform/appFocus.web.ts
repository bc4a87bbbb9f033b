// Loads in the browser: the page's visibility. A tab in the background, a minimised window and a
// locked screen all make the page hidden.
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
      let hiddenAt: number | null = visible() ? null : now();
      const listener = () => {
        if (!visible()) {
          hiddenAt ??= now();
          return;
        }
        if (hiddenAt === null) return;
        const away = now() - hiddenAt;
        hiddenAt = null;
        handler(away);
      };
      page.addEventListener('visibilitychange', listener);
      return () => page.removeEventListener('visibilitychange', listener);
    },
  } satisfies AppFocusService;
}
