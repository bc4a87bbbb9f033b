// Loads in the browser: after a move the keyboard's focus would stay on the pressed control of a
// screen now hidden, so it goes to the new screen's heading (or its first field), or into the side
// menu when that opened. On a touch screen a field is never given the focus: that would raise the
// on-screen keyboard each time the screen shows (Home's search field comes before its heading).
import type { NavigationState } from '@react-navigation/native';

const SIDE_MENU_ID = 'side-menu';

const shown = (element: Element) =>
  element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]');

const isField = (element: Element) => element.matches('input, textarea');

/** A phone or tablet: its fields bring up the on-screen keyboard as they take the focus. */
const touchScreen = () =>
  typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;

function drawerOpen(state: NavigationState | undefined): boolean {
  const history = (state as { history?: { type?: string; status?: string }[] } | undefined)?.history;
  return !!history?.some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

let lastRouteKey: string | null = null;

function focusedRouteKey(state: NavigationState | undefined): string | null {
  let current: NavigationState | undefined = state;
  let key: string | null = null;
  while (current) {
    const route = current.routes[current.index];
    if (!route) break;
    key = route.key;
    current = route.state as NavigationState | undefined;
  }
  return key;
}

/**
 * The longest a move waits for its screen's content: a screen's code may still be on its way.
 * @internal
 */
export const FOCUS_WAIT_MS = 5000;

let stopWaiting: (() => void) | null = null;

export function focusCurrentScreen(state: NavigationState | undefined): void {
  if (typeof document === 'undefined') return;
  const menu = drawerOpen(state);
  const key = focusedRouteKey(state);
  // Only a new screen (or the menu) takes the focus; a change within one screen leaves it be.
  if (!menu && key === lastRouteKey) return;
  lastRouteKey = menu ? null : key;
  stopWaiting?.();
  stopWaiting = null;

  const focusTarget = (): boolean => {
    const scope = menu ? document.getElementById(SIDE_MENU_ID) : document;
    if (!scope) return false;
    const candidates = menu
      ? scope.querySelectorAll<HTMLElement>('[role="button"], button')
      : scope.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, input, textarea');
    const noFields = !menu && touchScreen();
    const target = Array.from(candidates).find(
      (element) => shown(element) && !(noFields && isField(element)),
    );
    if (!target) return false;
    if (!target.hasAttribute('tabindex') && target.getAttribute('role') === 'heading') {
      target.setAttribute('tabindex', '-1');
    }
    target.focus({ preventScroll: false });
    return true;
  };

  // After the new screen has been drawn; a screen still fetching its code is waited for.
  const frame = requestAnimationFrame(() => {
    if (focusTarget() || typeof MutationObserver === 'undefined') return;
    const observer = new MutationObserver(() => {
      if (focusTarget()) stop();
    });
    const timer = setTimeout(() => stop(), FOCUS_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
      if (stopWaiting === stop) stopWaiting = null;
    };
    stopWaiting = stop;
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  stopWaiting = () => cancelAnimationFrame(frame);
}
