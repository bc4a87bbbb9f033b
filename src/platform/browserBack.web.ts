// Loads in the browser: while a dialog is open, the history's Back (or Forward) closes it and
// leaves the page where it is, as a phone's back key does, instead of leaving the screen and what
// the person chose on it. The app's navigation never hears that move: this listener is added
// before the navigation's (the browser calls a window's listeners in the order they were added),
// stops the event and steps the history back to the entry the dialog was opened on. Back on the
// first page of a visit leaves the site, as browsers do.
import type { Unsubscribe } from './types';

type Opened = { close: () => void; index: number | null };

// The browser's own count of where the visit stands, where it has the Navigation API.
type NavigationApi = { currentEntry?: { index: number } | null };
const entryIndex = (): number | null =>
  (globalThis as { navigation?: NavigationApi }).navigation?.currentEntry?.index ?? null;

const open: Opened[] = [];
// The traversal this file made itself, to be let pass unseen; cleared should it never come.
let returning: ReturnType<typeof setTimeout> | null = null;
let listening = false;
const RETURN_WAIT_MS = 1000;

function onPopState(event: PopStateEvent) {
  if (returning !== null) {
    clearTimeout(returning);
    returning = null;
    event.stopImmediatePropagation();
    return;
  }
  const top = open[open.length - 1];
  if (!top) return;
  event.stopImmediatePropagation();
  const now = entryIndex();
  // Without the Navigation API the move is taken for a Back, by far the usual one.
  const delta = top.index !== null && now !== null ? top.index - now : 1;
  if (delta !== 0) {
    returning = setTimeout(() => {
      returning = null;
    }, RETURN_WAIT_MS);
    window.history.go(delta);
  }
  top.close();
}

/** Starts listening; called as the app starts, before the navigation adds its own listener. */
export function listenForBrowserBack(): void {
  if (listening || typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState);
  listening = true;
}

/** While registered, the next Back closes this dialog (the latest one opened, if several). */
export function onBrowserBack(close: () => void): Unsubscribe {
  listenForBrowserBack();
  const entry: Opened = { close, index: entryIndex() };
  open.push(entry);
  return () => {
    const at = open.indexOf(entry);
    if (at >= 0) open.splice(at, 1);
  };
}
