// Loads in the browser: the layer and its animation library are a chunk of their own, fetched when
// the layer is first drawn. A failed fetch draws no layer rather than failing the app: the toast
// that asked for it keeps waiting, and the next start tries again.
import { lazy, type ComponentType } from 'react';

const NoLayer: ComponentType = () => null;

export const ToastLayer = lazy<ComponentType>(() =>
  import('./ToastLayer').then(
    (module) => ({ default: module.ToastLayer }),
    () => ({ default: NoLayer }),
  ),
);
