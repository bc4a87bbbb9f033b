// Loads everywhere: the one place toasts are drawn; rendered once at the root.
import { Suspense, useLayoutEffect, useState } from 'react';

import { whenIdle } from '@/platform/nextTurn';

import { ToastLayer } from './layer';
import { onToastWaiting } from './toastService';

/** The longest the browser's toast layer waits for the page to be idle after the start. */
const TOAST_LAYER_LATEST_MS = 2000;

/**
 * The layer (with its animations) is drawn when the page is first idle, or at once when a toast
 * waits for it, so that the browser's first screen does not wait for it. Phones draw it at once.
 */
export function ToastHost() {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => {
    const draw = () => setDrawn(true);
    const stopWaiting = onToastWaiting(draw);
    const cancel = whenIdle(draw, TOAST_LAYER_LATEST_MS);
    return () => {
      stopWaiting();
      cancel();
    };
  }, []);
  return drawn ? (
    <Suspense fallback={null}>
      <ToastLayer />
    </Suspense>
  ) : null;
}
