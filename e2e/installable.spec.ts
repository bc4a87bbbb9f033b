// The installable web app: a manifest and a service worker; with the backend out of reach the app
// still opens and shows the last stored list, marked as not fresh; the worker shows the app's
// notices and opens the offer a click on one names.
import type { Browser, Page, TestInfo } from '@playwright/test';

import { expectHome, pressBack, signInNewAtNoon, t, tab, toast } from './support/app';
import { addressesOf, copyBuild, nextBuild, serveBuilds } from './support/builds';
import { alertsOnFromOffer, card } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText, field, snap } from './support/page';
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

/** Waits until the page's address serves a newer worker than the page's, installed and waiting. */
async function waitingWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
    while (!registration.waiting) {
      const installing = registration.installing;
      if (!installing) throw new Error('no newer worker is being installed');
      await new Promise<void>((resolve, reject) =>
        installing.addEventListener('statechange', () =>
          installing.state === 'redundant' ? reject(new Error('the worker failed to install')) : resolve(),
        ),
      );
    }
  });
}

/** Whether the newer worker is still waiting, the page's own still in charge. */
const stillWaiting = (page: Page) =>
  page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));

const MAIN_SCRIPT = /^\/_expo\/static\/js\/web\/index-/;

/** The address of the page's main script, which names its build. */
const mainScript = (page: Page) =>
  page.evaluate(
    (pattern) =>
      [...document.scripts]
        .map((script) => script.src && new URL(script.src).pathname)
        .find((address) => address && new RegExp(pattern).test(address)),
    MAIN_SCRIPT.source,
  );

/** What a build's worker keeps: every file the page may ask for, not the worker nor Expo's metadata. */
const keptOf = (build: string) =>
  addressesOf(build).filter((address) => address !== '/sw.js' && address !== '/metadata.json');

const mainScriptOf = (build: string) => addressesOf(build).find((address) => MAIN_SCRIPT.test(address));

/**
 * The suite's build and the next release of it, served one after the other at one address, with
 * one browser profile for both, as a person's browser is. Calls to any other origin are refused
 * and recorded.
 */
async function twoReleases(browser: Browser, testInfo: TestInfo) {
  const first = testInfo.outputPath('build-a');
  const second = testInfo.outputPath('build-b');
  copyBuild(WEB_ROOT, first);
  nextBuild(first, second);
  const site = await serveBuilds(first);
  const context = await browser.newContext({ baseURL: site.origin, serviceWorkers: 'allow' });
  const foreign: string[] = [];
  await context.route(
    (url) => /^(https?|wss?):$/.test(url.protocol) && url.origin !== site.origin,
    (route) => {
      foreign.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return {
    first,
    second,
    site,
    context,
    foreign,
    close: async () => {
      await context.close();
      await site.close();
    },
  };
}

test('a new build replaces the kept one once no page of the last is open: one cache, with all the new files and none of the old', async ({
  browser,
}, testInfo) => {
  const { first, second, site, context, foreign, close } = await twoReleases(browser, testInfo);
  try {
    const page = await context.newPage();
    await page.goto('/');
    await settledWorker(page);
    const afterFirst = await keptFiles(page);
    expect(Object.values(afterFirst)).toEqual([keptOf(first)]);

    // A reload still runs under the last build's worker: the next one installs and waits, and
    // the last build's files stay beside its own.
    site.serve(second);
    await page.reload();
    await waitingWorker(page);
    expect(Object.values(await keptFiles(page))).toEqual([keptOf(first), keptOf(second)]);
    expect(await stillWaiting(page)).toBe(true);

    await page.close();
    const next = await context.newPage();
    await next.goto('/');
    await settledWorker(next);
    const afterSecond = await keptFiles(next);
    expect(Object.values(afterSecond)).toEqual([keptOf(second)]);
    expect(Object.keys(afterSecond)).not.toEqual(Object.keys(afterFirst));
    expect(foreign).toEqual([]);
  } finally {
    await close();
  }
});

test('a page of the last build, open while the next is served and installed, opens a screen whose code it had not fetched', async ({
  browser,
}, testInfo) => {
  const { first, second, site, context, foreign, close } = await twoReleases(browser, testInfo);
  try {
    const open = await context.newPage();
    await open.goto('/');
    await expect(byText(open, t('login.sign_up'))).toBeVisible();
    await settledWorker(open);
    expect(await mainScript(open)).toBe(mainScriptOf(first));

    // The next release, and a second page that installs its worker.
    site.serve(second);
    const other = await context.newPage();
    await other.goto('/');
    await expect(byText(other, t('login.sign_up'))).toBeVisible();
    await waitingWorker(other);
    expect(await mainScript(other)).toBe(mainScriptOf(second));
    expect(await stillWaiting(other)).toBe(true);

    // The sign-up screen's code is this build's, which only this build's cache still has.
    expect(await mainScript(open)).toBe(mainScriptOf(first));
    await byText(open, t('login.sign_up')).click();
    await expect(field(open, t('signup.repeat_password'))).toBeVisible();

    // The second page is of the next build under the last one's worker: offline, its new screens
    // come from the next build's cache.
    await context.setOffline(true);
    await byText(other, t('login.sign_up')).click();
    await expect(field(other, t('signup.repeat_password'))).toBeVisible();
    await context.setOffline(false);

    // With no page of the last build open, the next one's worker takes over and the last build's
    // files go.
    await open.close();
    await other.close();
    const again = await context.newPage();
    await again.goto('/');
    await settledWorker(again);
    expect(await mainScript(again)).toBe(mainScriptOf(second));
    expect(Object.values(await keptFiles(again))).toEqual([keptOf(second)]);
    expect(foreign).toEqual([]);
  } finally {
    await close();
  }
});
