// Loads in the browser: a page has no task the system runs while it is closed (see the README on
// what an installed web app can do), so the app's checks run in the open page instead.
import type { BackgroundCheckService } from './types';

export function createWebBackgroundCheckService() {
  return {
    schedule: async (_minutes: number) => undefined,
    cancel: async () => undefined,
  } satisfies BackgroundCheckService;
}
