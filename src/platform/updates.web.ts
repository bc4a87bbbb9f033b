// Loads in the browser: a page load is always the newest build, and there is no store.
import type { StoreVersionService, UpdateService, UpdateStatus } from './types';

export function createWebUpdateService() {
  return {
    registerCheckOnResume() {},
    async syncImmediately(onStatus: (status: UpdateStatus) => void) {
      onStatus({ status: 'disabled', detail: 'the browser loads the newest build' });
    },
  } satisfies UpdateService;
}

export function createWebStoreVersionService() {
  return {
    needUpdate: async () => ({ isNeeded: false }),
  } satisfies StoreVersionService;
}
