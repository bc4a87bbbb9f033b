// Loads in the browser: no analytics service; reports are accepted and dropped.
import type { AnalyticsService } from './types';

export function createWebAnalyticsService() {
  return {
    logEvent: async () => {},
    logSignUp: async () => {},
    setUserId: async () => {},
  } satisfies AnalyticsService;
}
