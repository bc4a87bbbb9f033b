// Loads everywhere: react-native-toast-message works on phones and in the browser.
import Toast from 'react-native-toast-message';

import type { ToastService } from '../types';

export const TOAST_TYPE = 'message';
/** The library's standard distance from the bottom edge. */
export const STANDARD_BOTTOM_OFFSET = 40;
export const TOAST_VISIBILITY_MS = 2000;
export const TOAST_ANIMATION_MS = 1000;

type ToastOptions = Parameters<typeof Toast.show>[0];

// The toast layer is drawn after the first screen (see ToastHost). A toast shown before it is
// there waits for it, the newest in place of an older one, as on the layer itself.
const layer = {
  drawn: false,
  waiting: null as ToastOptions | null,
  hosts: new Set<() => void>(),
};

export function createToastService() {
  return {
    show(text: string) {
      const options: ToastOptions = {
        type: TOAST_TYPE,
        text1: String(text),
        position: 'bottom',
        bottomOffset: STANDARD_BOTTOM_OFFSET + 10,
        visibilityTime: TOAST_VISIBILITY_MS,
      };
      if (layer.drawn) {
        Toast.show(options);
        return;
      }
      layer.waiting = options;
      for (const draw of layer.hosts) draw();
    },
  } satisfies ToastService;
}

/** For the host: `draw` is called when a toast waits for the layer. Gives an unsubscribe. */
export function onToastWaiting(draw: () => void): () => void {
  layer.hosts.add(draw);
  if (layer.waiting) draw();
  return () => layer.hosts.delete(draw);
}

/** For the host: the layer is there (or gone); a toast that waited for it shows now. */
export function setToastLayerDrawn(drawn: boolean): void {
  layer.drawn = drawn;
  const waiting = layer.waiting;
  if (drawn && waiting) {
    layer.waiting = null;
    Toast.show(waiting);
  }
}
