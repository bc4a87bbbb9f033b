// The installable web app: a manifest and a service worker; with the backend out of reach the app
// still opens and shows the last stored list, marked as not fresh; the worker shows the app's
// notices and opens the offer a click on one names.
import type { Page } from '@playwright/test';

import { expectHome, pressBack, signInNewAtNoon, t, tab, toast } from './support/app';
import { addressesOf, copyBuild, nextBuild, serveBuilds } from './support/builds';
import { alertsOnFromOffer, card } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText, snap } from './support/page';
import { WEB_ROOT } from './support/server';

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
  await signInNewAtNoon(page, api);
  await expect(card(page, 101)).toBeVisible();
  await expect(page.getByTestId('stale-banner')).toHaveCount(0);
  // The worker keeps the shell when it installs.
  await settledWorker(page);
  // Backend answers carry the token and the orders: never kept.
  const kept = Object.values(await keptFiles(page)).flat();
  expect(kept).toContain('/index.html');
  expect(kept.filter((address) => /^\/(api|site)\//.test(address))).toEqual([]);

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

// Рибен ресторант „Синя котва“ (place 23): its fish menu (product 162, 4 boxes) gets 6 here and
// goes back to 4 after; no other road uses the place.
const ANCHOR = { id: 23, name: 'Рибен ресторант „Синя котва“', productId: 162, seeded: 4 };

test.describe('the worker shows the alerts', () => {
  test.afterEach(async ({ api }) => {
    await api.placeBoxes(ANCHOR.id, ANCHOR.seeded, ANCHOR.productId);
  });

  test('a new-box alert is the worker’s notice, and a click on it opens the offer', async ({
    page,
    context,
    api,
  }) => {
    await context.grantPermissions(['notifications']);
    await signInNewAtNoon(page, api);
    await settledWorker(page);

    // Alerts on for the place, from its offer.
    const placeSwitch = await alertsOnFromOffer(page, {
      search: 'Синя котва',
      productId: ANCHOR.productId,
      place: ANCHOR.name,
    });

    // Two boxes more: told within a check, by the worker.
    await api.placeBoxes(ANCHOR.id, ANCHOR.seeded + 2, ANCHOR.productId);
    const workerNotices = () =>
      page.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map(
          (notice) => `${notice.title} | ${notice.body} | ${JSON.stringify(notice.data)}`,
        ),
      );
    await expect
      .poll(workerNotices, { timeout: 10_000 })
      .toEqual([
        `Нови кутии в ${ANCHOR.name} | 6 кутии за спасяване. Натисни, за да видиш офертата. | {"productId":${ANCHOR.productId}}`,
      ]);
    await expect(toast(page, `Нови кутии в ${ANCHOR.name}`)).not.toBeInViewport();

    await pressBack(page);
    await expectHome(page);
    // Playwright cannot press a notice of the system: the click is dispatched in the worker, to
    // the worker's own listener, as the browser would.
    const [worker] = context.serviceWorkers();
    await worker.evaluate(async () => {
      // The worker's own names, which the page's types do not hold.
      const scope = self as unknown as {
        registration: { getNotifications(): Promise<Notification[]> };
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
        dispatchEvent(event: Event): boolean;
      };
      const [notice] = await scope.registration.getNotifications();
      scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification: notice }));
    });
    await expect(page).toHaveURL(new RegExp(`/offer/${ANCHOR.productId}$`));
    await expect(placeSwitch).toBeChecked();
    // The click closed it.
    await expect.poll(workerNotices).toEqual([]);
  });
});

/** Waits until the page's worker is the newest its address serves, installed and activated. */
async function settledWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    for (;;) {
      const next = registration.installing ?? registration.waiting;
      const active = registration.active;
      if (!next && active?.state === 'activated') return;
      const worker = next ?? active!;
      await new Promise<void>((resolve, reject) =>
        worker.addEventListener('statechange', () =>
          worker.state === 'redundant' ? reject(new Error('the worker failed to install')) : resolve(),
        ),
      );
    }
  });
}

/** Every cache of the page's origin and the addresses it holds (the revision parameter aside). */
function keptFiles(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const kept: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      kept[name] = requests
        .map((request) => {
          const url = new URL(request.url);
          url.searchParams.delete('__WB_REVISION__');
          return url.pathname + url.search;
        })
        .sort();
    }
    return kept;
  });
}

/** What a build's worker keeps: every file the page may ask for, not the worker nor Expo's metadata. */
const keptOf = (build: string) =>
  addressesOf(build).filter((address) => address !== '/sw.js' && address !== '/metadata.json');

test('a new build replaces the kept one: one cache, with all the new files and none of the old', async ({
  browser,
}, testInfo) => {
  const first = testInfo.outputPath('build-a');
  const second = testInfo.outputPath('build-b');
  copyBuild(WEB_ROOT, first);
  nextBuild(first, second);
  const site = await serveBuilds(first);
  // One browser profile for both builds, as a person's browser is.
  const context = await browser.newContext({ baseURL: site.origin, serviceWorkers: 'allow' });
  const foreign: string[] = [];
  await context.route(
    (url) => /^(https?|wss?):$/.test(url.protocol) && url.origin !== site.origin,
    (route) => {
      foreign.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  try {
    const page = await context.newPage();
    await page.goto('/');
    await settledWorker(page);
    const afterFirst = await keptFiles(page);
    expect(Object.values(afterFirst)).toEqual([keptOf(first)]);

    site.serve(second);
    await page.reload();
    await settledWorker(page);
    const afterSecond = await keptFiles(page);
    expect(Object.values(afterSecond)).toEqual([keptOf(second)]);
    expect(Object.keys(afterSecond)).not.toEqual(Object.keys(afterFirst));
    expect(foreign).toEqual([]);
  } finally {
    await context.close();
    await site.close();
  }
});
