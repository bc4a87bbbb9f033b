// The installable web app: a manifest and a service worker; with the backend out of reach the app
// still opens and shows the last stored list, marked as not fresh.
import { expectHome, setSofiaTime, signInAs, t, tab } from './support/app';
import { card } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText, snap } from './support/page';

// The other roads block service workers; this one is about them.
test.use({ serviceWorkers: 'allow' });

test('installs: the manifest and the service worker are found', async ({ page }) => {
  await page.goto('/');
  const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(manifestUrl).toBe('/manifest.webmanifest');
  const manifest = await (await page.request.get(manifestUrl!)).json();
  expect(manifest).toMatchObject({ name: 'Rescula', lang: 'bg', start_url: '/', display: 'standalone' });
  expect(manifest.description).toMatch(/храна/);
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const answer = await page.request.get(icon.src);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', /^#/);
  await expect(page.locator('link[rel="apple-touch-icon"]')).toHaveAttribute('href', /\.png$/);
  // Not drawn while scripts run: read its text as written.
  expect(await page.locator('noscript').evaluate((element) => element.textContent)).toMatch(
    /включете JavaScript/,
  );
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(new URL(scope).pathname).toBe('/');
});

test('offline: the app opens from the kept shell and shows the stored list as not fresh', async ({
  page,
  context,
  api,
}) => {
  await setSofiaTime(page, 12);
  const user = await api.createUser();
  await signInAs(page, user);
  await expect(card(page, 101)).toBeVisible();
  await expect(page.getByTestId('stale-banner')).toHaveCount(0);
  // The worker keeps the shell when it installs.
  await page.evaluate(() => navigator.serviceWorker.ready);

  await context.setOffline(true);
  await page.reload();
  await expectHome(page);
  await expect(card(page, 101)).toBeVisible();
  await expect(byText(page, t('a11y.offline'))).toBeVisible();
  await snap(page, 'offline-home');
  // A screen never opened while online: the worker kept its code when it installed.
  await tab(page, 'menuapp.filter').click();
  await expect(byText(page, t('filter.time_range'))).toBeVisible();

  await context.setOffline(false);
});
