// Loads everywhere. The library itself is reached only through the drawn layer (ToastLayer), so
// that the browser can fetch it after the first screen.
import type Toast from 'react-native-toast-message';

import type { ToastAction, ToastService } from '../types';

export const TOAST_TYPE = 'message';
/** The library's standard distance from the bottom edge. */
const STANDARD_BOTTOM_OFFSET = 40;
/** @internal */
export const TOAST_VISIBILITY_MS = 2000;
export const TOAST_ANIMATION_MS = 1000;
/** A toast that can be pressed stays long enough to be read and reached. */
/** @internal */
export const PRESSABLE_TOAST_VISIBILITY_MS = 6000;

export type ToastOptions = Parameters<typeof Toast.show>[0];

// The toast layer is drawn after the first screen (see ToastHost). A toast shown before it is
// there waits for it, the newest in place of an older one, as on the layer itself.
const layer = {
  show: null as ((options: ToastOptions) => void) | null,
  waiting: null as ToastOptions | null,
  hosts: new Set<() => void>(),
};

export function createToastService() {
  return {
    show(text: string, action?: ToastAction) {
      const options: ToastOptions = {
        type: TOAST_TYPE,
        text1: String(text),
        position: 'bottom',
        bottomOffset: STANDARD_BOTTOM_OFFSET + 10,
        visibilityTime: action ? PRESSABLE_TOAST_VISIBILITY_MS : TOAST_VISIBILITY_MS,
        ...(action ? { onPress: action.onPress, props: { pressable: true } } : {}),
      };
      if (layer.show) {
        layer.show(options);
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

/** For the layer: it is there with its `show` (or gone, null); a toast that waited for it shows now. */
export function setToastLayer(show: ((options: ToastOptions) => void) | null): void {
  layer.show = show;
  const waiting = layer.waiting;
  if (show && waiting) {
    layer.waiting = null;
    show(waiting);
  }
}
