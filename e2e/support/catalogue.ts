// The home screen's map and list and the filter screen's slider, read and moved as a person would.
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { t } from '../../src/resources/texts';
import { pressBack } from './app';
import { byText, field } from './page';

// Leva, with the euro value beside it.
const PRICE = /^\d+\.\d{2} лв\. \(\d+\.\d{2} €\)$/;

/**
 * The cards the list has drawn, as product ids in the order shown: top to bottom on the page (the
 * list recycles its cells, so the page's element order is not the list's).
 */
export async function shownCardIds(page: Page): Promise<number[]> {
  const ids = await page
    .getByTestId('offer-list')
    .filter({ visible: true })
    .locator('[data-testid^="offer-card-"]:not([data-testid="offer-card-cover"])')
    .evaluateAll((cards) =>
      cards
        .map((card) => ({
          id: card.getAttribute('data-testid') ?? '',
          top: card.getBoundingClientRect().top,
        }))
        .sort((a, b) => a.top - b.top)
        .map((card) => card.id),
    );
  return ids.map((id) => Number(id.replace('offer-card-', '')));
}

export function card(page: Page, productId: number): Locator {
  return page.getByTestId(`offer-card-${productId}`).filter({ visible: true });
}

/**
 * Presses the card of an ended offer, then that of an open one: the open one opens, and Back from
 * it comes home. Had the first press opened its offer, Home would be covered by it before the
 * second press, or Back would land on it: a check that settles, however long the offer screen's
 * code takes to arrive, where a pause and a look would pass with nothing opened yet.
 */
export async function expectEndedOpensNothing(page: Page, endedId: number, openId: number): Promise<void> {
  await card(page, endedId).click();
  await card(page, openId).click();
  await expect(page).toHaveURL(new RegExp(`/offer/${openId}$`));
  await expect(byText(page, t('offer.addButton'))).toBeVisible();
  await pressBack(page);
  await expect(byText(page, t('home.save_food'))).toBeVisible();
  await expect(page).not.toHaveURL(/\/offer\//);
}

/** The shown cards once the list has stopped filling in (its later rows come after the paint). */
export async function settledCardIds(page: Page): Promise<number[]> {
  let last = await shownCardIds(page);
  await expect
    .poll(
      async () => {
        const now = await shownCardIds(page);
        const same = now.join() === last.join();
        last = now;
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

/** The price to pay on each drawn card, in list order: the last price on the card. */
export async function shownPrices(page: Page): Promise<number[]> {
  const cards = page
    .getByTestId('offer-list')
    .filter({ visible: true })
    .locator('[data-testid^="offer-card-"]:not([data-testid="offer-card-cover"])');
  const texts = await cards.evaluateAll((all) =>
    [...all]
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
      .map((one) => {
        const walker = document.createTreeWalker(one, NodeFilter.SHOW_TEXT);
        const found: string[] = [];
        for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node.textContent ?? '');
        return found;
      }),
  );
  return texts.map((found) => {
    const prices = found.filter((text) => PRICE.test(text.trim()));
    return Number.parseFloat(prices[prices.length - 1] ?? 'NaN');
  });
}

/**
 * How many offers the map holds: single markers, the counts on clusters of one place and on
 * clusters of several. Only what lies in view is in the page, so zoom out first.
 */
export async function mapOfferCount(page: Page): Promise<number> {
  return page.locator('.leaflet-marker-pane .leaflet-marker-icon').evaluateAll((icons) =>
    icons.reduce((sum, icon) => {
      if (icon.getAttribute('title')) return sum + 1;
      const count = Number(icon.querySelector('span')?.textContent ?? '');
      return sum + (Number.isFinite(count) && count > 0 ? count : 1);
    }, 0),
  );
}

/**
 * Waits until the map's `flights`-th flight has landed (the first goes to the nearest offer a
 * moment after the load): a marker pressed while the map moves under it may never get the press.
 */
export async function mapLanded(page: Page, flights = 1): Promise<void> {
  const map = page.locator('.leaflet-container').filter({ visible: true });
  await expect
    .poll(async () => Number((await map.getAttribute('data-flights')) ?? 0))
    .toBeGreaterThanOrEqual(flights);
  await expect(map).not.toHaveAttribute('aria-busy', 'true');
}

/** Zooms out until the whole city is in view, so every offer is counted. */
export async function zoomOutToCity(page: Page, expected: number): Promise<void> {
  await expect(async () => {
    if ((await mapOfferCount(page)) !== expected) {
      await page.locator('.leaflet-control-zoom-out').click();
      await page.waitForTimeout(400);
    }
    expect(await mapOfferCount(page)).toBe(expected);
  }).toPass({ timeout: 15_000 });
}

/**
 * Brings one place's offers out as separate markers: zooms in on the map's centre until the place
 * stands alone, then presses its marker until its offers spread around it.
 */
export async function spreadPlace(page: Page, placeId: number, placeName: string): Promise<void> {
  const place = page
    .locator('.leaflet-marker-icon:not([title])')
    .filter({ has: page.locator(`.offer-marker[data-offer-id="${placeId}"]`) });
  const spread = page.locator(`.leaflet-marker-icon[title^="${placeName}"]`);
  await expect(async () => {
    if ((await spread.count()) === 0) {
      if (await place.count()) await place.first().click({ timeout: 2_000 });
      else await page.locator('.leaflet-control-zoom-in').click({ timeout: 2_000 });
      await page.waitForTimeout(600);
    }
    expect(await spread.count()).toBeGreaterThan(0);
  }).toPass({ timeout: 20_000 });
}

/** The single marker of one offer, by its name. */
export function offerMarker(page: Page, name: string): Locator {
  return page.locator(`.leaflet-marker-icon[title="${name}"]`);
}

export function rangeLabels(page: Page): Locator {
  return page.getByTestId('time-range-labels');
}

function hourLabel(hour: number): string {
  const hours = Math.floor(hour);
  const minutes = Math.round((hour - hours) * 60);
  return `${String(hours).padStart(2, '0')}:${String(minutes).padStart(2, '0')}`;
}

// The slider's thumbs are this wide; their centres run from half a thumb in from each end.
const THUMB = 26;

function timeHandle(page: Page, index: 0 | 1): Locator {
  return page.getByRole('slider', { name: t(index === 0 ? 'range.from' : 'range.to') });
}

/** Where on the page the thumb of handle `index` stands for `value` hours. */
async function thumbPoint(page: Page, index: 0 | 1, value: number): Promise<{ x: number; y: number }> {
  const box = await timeHandle(page, index).boundingBox();
  if (!box) throw new Error('the time slider is not drawn');
  return { x: box.x + THUMB / 2 + (value / 24) * (box.width - THUMB), y: box.y + box.height / 2 };
}

/**
 * Drags the filter screen's handles with the mouse from the full day to [from, to], each until its
 * label shows the value (a drag that lands between two steps is tried again).
 */
export async function dragTimeRange(page: Page, from: number, to: number): Promise<void> {
  const labels = rangeLabels(page);
  await expect(labels).toHaveText(`${hourLabel(0)}-${hourLabel(24)}`);
  await expect(timeHandle(page, 0)).toBeVisible();
  await expect(timeHandle(page, 1)).toBeVisible();
  const drag = async (index: 0 | 1, value: number, expected: string) => {
    await expect(async () => {
      if ((await labels.textContent()) !== expected) {
        const current = Number(await timeHandle(page, index).inputValue());
        const start = await thumbPoint(page, index, current);
        const end = await thumbPoint(page, index, value);
        await page.mouse.move(start.x, start.y);
        await page.mouse.down();
        await page.mouse.move(end.x, end.y, { steps: 12 });
        await page.mouse.up();
      }
      await expect(labels).toHaveText(expected, { timeout: 1_000 });
    }).toPass({ timeout: 15_000 });
  };
  await drag(0, from, `${hourLabel(from)}-${hourLabel(24)}`);
  await drag(1, to, `${hourLabel(from)}-${hourLabel(to)}`);
}

export function activeSwitch(page: Page): Locator {
  return page.getByRole('switch', { name: t('filter.offer_online') });
}

/**
 * Scrolls the offer list until the card of `productId` is drawn and in view; down the list, or up
 * it with a negative `step`.
 */
export async function scrollToCard(page: Page, productId: number, step = 600): Promise<Locator> {
  const list = page.getByTestId('offer-list').filter({ visible: true });
  const wanted = card(page, productId);
  await expect(async () => {
    if ((await wanted.count()) === 0) {
      await list.hover();
      await page.mouse.wheel(0, step);
    }
    await expect(wanted).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await wanted.scrollIntoViewIfNeeded();
  return wanted;
}

/**
 * Opens the callout of one offer's marker, spreading its place's markers first; a map move that
 * folds them back together meanwhile is met by spreading them again.
 */
export async function openCallout(
  page: Page,
  place: { id: number; name: string },
  offerName: string,
): Promise<Locator> {
  const callout = page.locator('.offer-callout', { hasText: offerName });
  await expect(async () => {
    if (!(await callout.isVisible())) {
      await spreadPlace(page, place.id, place.name);
      await offerMarker(page, offerName).click({ timeout: 2_000 });
    }
    await expect(callout).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 30_000 });
  return callout;
}

/**
 * Every card of the list in list order, read by scrolling it from the top to its end: the list
 * draws only the rows around its view, and each view overlaps the one before.
 */
export async function listedCardIds(page: Page): Promise<number[]> {
  const list = page.getByTestId('offer-list').filter({ visible: true });
  await list.hover();
  await page.mouse.wheel(0, -100_000);
  const listed: number[] = [];
  let unchanged = 0;
  while (unchanged < 4) {
    await page.waitForTimeout(200);
    const before = listed.length;
    for (const id of await shownCardIds(page)) if (!listed.includes(id)) listed.push(id);
    unchanged = listed.length === before ? unchanged + 1 : 0;
    await page.mouse.wheel(0, 300);
  }
  return listed;
}

/**
 * From Home: the offer found by `search` opened, and its place's alerts turned on with the switch
 * there (the place becomes a favourite); waits for the check that this starts, which takes the
 * place's boxes as seen. Gives the switch.
 */
export async function alertsOnFromOffer(
  page: Page,
  offer: { search: string; productId: number; place: string },
): Promise<Locator> {
  await field(page, t('home.find_object')).fill(offer.search);
  await card(page, offer.productId).click();
  const placeSwitch = page.getByRole('switch', {
    name: t('alerts.switch_for').replace('{place}', offer.place),
  });
  const firstCheck = page.waitForResponse((answer) => answer.url().includes('/api/user/restaurants'));
  await placeSwitch.click();
  await expect(placeSwitch).toBeChecked();
  await firstCheck;
  return placeSwitch;
}
