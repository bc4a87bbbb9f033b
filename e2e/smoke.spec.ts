/*
 * Checks the basics that longer roads lean on: the served HTML, the launch screen, the API helper
 * and the map's styles. Two tests first read the raw HTML through page.request, which runs no
 * scripts, and then load the app to see what has changed.
 */
import { signInAs } from './support/app';
import { expect, test } from './support/fixtures';
import { byText, snap } from './support/page';

test('the app loads at "/" and shows the sign-in screen', async ({ page }) => {
  const response = await page.goto('/');
  expect(response?.status()).toBe(200);
  // Anchored at the start only, so "text/html; charset=utf-8" passes too.
  expect(response?.headers()['content-type']).toMatch(/^text\/html/);
  await expect(byText(page, 'Вход')).toBeVisible();
  await snap(page, 'smoke-sign-in');
});

test('the logo on white shows from the first paint and goes once the app has drawn', async ({ page }) => {
  // Before any script runs: the page itself holds the launch screen with the app's logo.
  const html = await (await page.request.get('/')).text();
  expect(html).toMatch(/<div id="launch-screen"[^>]*>\s*<img src="\/icons\/icon-384\.png"/);
  await page.goto('/');
  await expect(byText(page, 'Вход')).toBeVisible();
  // Nothing is left over the app.
  await expect(page.locator('#launch-screen')).toHaveCount(0);
});

test('a page address of the app is served the app as well', async ({ page }) => {
  const response = await page.goto('/Home');
  expect(response?.status()).toBe(200);
  // Attached, not visible: an empty root has no size until the app draws into it.
  await expect(page.locator('#root')).toBeAttached();
});

test('the API helper makes users, signs them in and revokes their tokens', async ({ api }) => {
  const user = await api.createUser();
  const token = await api.signIn(user.email, user.password);
  expect(await api.orders(token)).toEqual([]);
  // createUser has already signed in once to accept the terms, so this account has been given two
  // tokens by now; the check asks for at least one.
  expect(await api.revokeTokens(user.email)).toBeGreaterThanOrEqual(1);
  // Goes through call because api.orders would throw on the 401 instead of giving its status.
  const refused = await api.call('GET', 'user/orders', { token });
  expect(refused.status).toBe(401);
});

test('the page waits for no style sheet; the map brings its own styles when it shows', async ({
  page,
  api,
}) => {
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/<link[^>]+rel="(stylesheet|preload)"/);
  await signInAs(page, await api.createUser());
  // Leaflet's own sheet clips the map to its box.
  await expect(page.locator('.leaflet-container')).toHaveCSS('overflow', 'hidden');
  await expect(page.locator('style#leaflet-styles')).toHaveCount(1);
});
