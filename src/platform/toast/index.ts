export { createToastService } from './toastService';
export { ToastHost } from './ToastHost';
