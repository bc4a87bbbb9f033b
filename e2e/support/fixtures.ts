// The test object every spec imports: the backend's address as baseURL, and its API helper.
import { test as base, expect } from '@playwright/test';

import { Api } from './api';
import { runningServer } from './server';

export const test = base.extend<{ api: Api }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for
  baseURL: async ({}, provide) => {
    await provide(runningServer().baseURL);
  },
  api: async ({ baseURL }, provide) => {
    await provide(new Api(baseURL ?? runningServer().baseURL));
  },
});

export { expect };
