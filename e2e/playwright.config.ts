/*
 * Sets how the Playwright specs run: a phone-sized Bulgarian browser, driven by a Chromium already
 * on the machine. The browser path is looked up while this config loads, so a machine without one
 * fails before a test starts. What the tests leave behind goes under one artifacts folder.
 */
import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// Debian's Chromium, never a downloaded browser.
function chromiumPath(): string {
  // A set path wins and is not checked here; an empty one counts as unset.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `which` exits non-zero when it finds nothing, and execFileSync then throws into the catch.
    // Without the trim, the path would end in a newline.
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  }
}

const artifacts = path.join(__dirname, '.artifacts');

export default defineConfig({
  testDir: __dirname,
  testMatch: '**/*.spec.ts',
  outputDir: path.join(artifacts, 'test-results'),
  globalSetup: './global-setup.ts',
  globalTeardown: './global-teardown.ts',
  // The backend is shared, so each test makes its own users; two workers keep the machine calm.
  workers: 2,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    headless: true,
    // A phone-sized window, in Sofia.
    viewport: { width: 412, height: 860 },
    locale: 'bg-BG',
    timezoneId: 'Europe/Sofia',
    geolocation: { latitude: 42.697572, longitude: 23.321806 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-dev-shm-usage',
      ],
    },
  },
});
