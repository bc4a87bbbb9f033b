// The test object every spec imports: the backend's address as baseURL, its API helper, and a
// page that fails the test if the browser reports a Content-Security-Policy violation. The browser
// may reach only that backend: any request to another host is stopped and fails the test.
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
  context: async ({ context, baseURL }, provide) => {
    const own = new URL(baseURL ?? runningServer().baseURL).origin;
    const foreign: string[] = [];
    await context.route(
      (url) => /^(https?|wss?):$/.test(url.protocol) && url.origin !== own,
      (route) => {
        foreign.push(route.request().url());
        return route.abort('blockedbyclient');
      },
    );
    await provide(context);
    expect(foreign, 'requests to a server this run did not start').toEqual([]);
  },
  api: async ({ baseURL }, provide) => {
    await provide(new Api(baseURL ?? runningServer().baseURL));
  },
});

export { expect };
