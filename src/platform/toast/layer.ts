// Loads on Android and iOS: the layer is part of the app's one bundle.
export { ToastLayer } from './ToastLayer';
