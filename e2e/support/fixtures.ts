// The test object every spec imports: the backend's address as baseURL, its API helper, and a
// page that fails the test if the browser reports a Content-Security-Policy violation.
import { test as base, expect } from '@playwright/test';

import { Api } from './api';
import { watchContentPolicy, type PolicyViolation } from './contentPolicy';
import { runningServer } from './server';

export const test = base.extend<{ api: Api; policyViolations: PolicyViolation[] }>({
  // Automatic: every test's page is watched, whether or not the test asks for the list.
  policyViolations: [
    async ({ page }, provide) => {
      const seen = await watchContentPolicy(page);
      await provide(seen);
      expect(seen, 'Content-Security-Policy violations in the browser').toEqual([]);
    },
    { auto: true },
  ],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
  baseURL: async ({}, provide) => {
    await provide(runningServer().baseURL);
  },
  api: async ({ baseURL }, provide) => {
    await provide(new Api(baseURL ?? runningServer().baseURL));
  },
});

export { expect };
