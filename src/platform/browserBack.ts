// Loads on Android and iOS (and in unit tests): there is no browser history. The back key reaches
// an open dialog through the system's own close request (a Modal's onRequestClose) instead.
import type { Unsubscribe } from './types';

export function onBrowserBack(_handler: () => void): Unsubscribe {
  return () => undefined;
}

export function listenForBrowserBack(): void {}
