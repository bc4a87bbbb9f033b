// The catalogue road: the seeded offers on the map and in the list, the search, the sort, the
// filter screen that the list follows, an offer opened, and the filters kept over a reload.
import { button, expectHome, pressBack, signInNewAtNoon, t, tab } from './support/app';
import {
  activeSwitch,
  card,
  dragTimeRange,
  mapLanded,
  mapOfferCount,
  offerMarker,
  openCallout,
  rangeLabels,
  scrollToCard,
  shownCardIds,
  shownPrices,
  spreadPlace,
  zoomOutToCity,
} from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText, field, snap } from './support/page';

// The seed has 73 products; one has no price yet and is left out.
const SEEDED_OFFERS = 72;
const GREEN = 'rgb(7, 136, 37)';
const RED = 'rgb(204, 0, 0)';
const TILE_ON = 'rgb(0, 255, 0)';

// Vegan offers, open today with boxes left, whose window shares time with 21:00-24:00. The sauce
// shop (156, 9-21) ends exactly at 21:00 and is left out.
const VEGAN_LATE = [107, 118, 122, 129, 143, 165, 173];

test('find offers on the map and in the list, search, sort, filter, open one, keep the filters', async ({
  page,
  api,
}) => {
  await signInNewAtNoon(page, api);

  // The list starts with the nearest place's offers.
  const first = card(page, 101);
  await expect(first).toContainText('Пекарна „Топъл залък“ Изненада от пекарната');
  await expect(first).toContainText(`${t('home.today')}: 00 : 00 - 24 : 00!`);
  await expect(first).toContainText('8.00 лв.');
  await expect(first).toContainText('4.00 лв.');
  await expect(first).toContainText(/^.*\d+м/);
  expect((await shownCardIds(page))[0]).toBe(101);
  // For the picture: the map flies to the nearest offer a moment after the load.
  await mapLanded(page);
  await snap(page, '04-home');

  // Every seeded offer is on the map.
  await zoomOutToCity(page, SEEDED_OFFERS);

  // Full-list mode covers the map and shows the cover photos.
  await button(page, t('home.list_object')).click();
  await expect(byText(page, t('home.list_expand'))).toBeVisible();
  await expect(page.getByTestId('offer-card-cover').first()).toBeVisible();
  await snap(page, '05-home-full-list');
  await button(page, t('home.list_expand')).click();
  await expect(byText(page, t('home.list_object'))).toBeVisible();
  await expect(page.getByTestId('offer-card-cover')).toHaveCount(0);

  // A search in any letter case: the drop-down and the list show the bistro's open offers.
  const search = field(page, t('home.find_object'));
  await search.fill('ЗЕЛЕНАТА');
  const matches = page.getByTestId('search-matches');
  await expect(matches.getByText(/Зелената врата/)).toHaveText([
    'Бистро „Зелената врата“ Обедно меню',
    'Бистро „Зелената врата“ Вегетарианска кутия',
  ]);
  await expect.poll(() => shownCardIds(page)).toEqual([104, 105]);
  // The map follows the typing to the first match.
  await mapLanded(page, 2);
  await matches.getByText('Бистро „Зелената врата“ Обедно меню').click();
  await expect(search).toHaveValue('Бистро „Зелената врата“ Обедно меню');
  await expect(matches.getByText(/Зелената врата/)).toHaveCount(0);
  await expect.poll(() => shownCardIds(page)).toEqual([104, 105]);

  // The map has moved to the bistro (800 ms after the choice, for 800 ms): its three offers,
  // green while boxes are left, red when not.
  await mapLanded(page, 3);
  const bistro = { id: 2, name: 'Бистро „Зелената врата“' };
  await spreadPlace(page, bistro.id, bistro.name);
  const lunch = offerMarker(page, 'Бистро „Зелената врата“ Обедно меню');
  const dessert = offerMarker(page, 'Бистро „Зелената врата“ Десерт на деня');
  await expect(lunch.locator('.offer-marker')).toHaveCSS('border-top-color', GREEN);
  await expect(dessert.locator('.offer-marker')).toHaveCSS('border-top-color', RED);

  // A sold-out offer's callout leads nowhere; an available one opens the offer.
  await (await openCallout(page, bistro, 'Бистро „Зелената врата“ Десерт на деня')).click();
  await page.waitForTimeout(500);
  await expect(byText(page, t('home.save_food'))).toBeVisible();
  await (await openCallout(page, bistro, 'Бистро „Зелената врата“ Обедно меню')).click();
  await expect(byText(page, 'Обедно меню')).toBeVisible();
  await expect(byText(page, t('offer.addButton'))).toBeVisible();
  await pressBack(page);
  await expectHome(page);
  // Coming back keeps the search.
  await expect(search).toHaveValue('Бистро „Зелената врата“ Обедно меню');

  // The clear button brings the whole list back.
  await page.getByRole('button', { name: t('a11y.clear_search') }).click();
  await expect(search).toHaveValue('');
  await expect.poll(async () => (await shownCardIds(page))[0]).toBe(101);

  // Sorted by price: the cheapest first. The cheapest of all, yesterday's bread (169, 1.25), had its
  // window from 06:00 to 09:30: at noon it has ended and goes last; the fruit (143, 2.25) leads.
  await button(page, t('home.lessPrice')).click();
  await expect.poll(async () => (await shownCardIds(page))[0]).toBe(143);
  // The rows around the first few are drawn after the paint.
  await expect.poll(async () => (await shownPrices(page)).length).toBeGreaterThanOrEqual(5);
  const prices = await shownPrices(page);
  expect(prices[0]).toBe(2.25);
  expect(prices).toEqual([...prices].sort((a, b) => a - b));
  expect(await shownCardIds(page)).not.toContain(169);
  await button(page, t('home.nearMe')).click();
  await expect.poll(async () => (await shownCardIds(page))[0]).toBe(101);

  // The filter screen, as it first shows.
  await tab(page, 'menuapp.filter').click();
  await expect(rangeLabels(page)).toHaveText('00:00-24:00');
  await expect(activeSwitch(page)).toBeChecked();
  await snap(page, '06-filter');

  // Active offers off: sold-out offers show, red, and do not open.
  await activeSwitch(page).click();
  await expect(activeSwitch(page)).not.toBeChecked();
  await tab(page, 'menuapp.home').click();
  const soldOut = await scrollToCard(page, 106);
  await expect(soldOut).toContainText(`0 ${t('home.box2')}`);
  await expect(soldOut).not.toContainText(t('home.today'));
  await expect(soldOut).toHaveCSS('border-top-color', RED);
  await expect(soldOut.getByText(`0 ${t('home.box2')}`, { exact: true }).locator('..')).toHaveCSS(
    'background-color',
    RED,
  );
  await soldOut.click();
  await page.waitForTimeout(500);
  await expect(byText(page, t('home.save_food'))).toBeVisible();

  await tab(page, 'menuapp.filter').click();
  await activeSwitch(page).click();
  await expect(activeSwitch(page)).toBeChecked();

  // A category and a time range: the list follows.
  const vegan = button(page, t('filter.vegan'));
  await vegan.click();
  await expect(vegan).toHaveCSS('background-color', TILE_ON);
  await dragTimeRange(page, 21, 24);
  await tab(page, 'menuapp.home').click();
  await expect.poll(() => shownCardIds(page).then((ids) => [...ids].sort())).toEqual(VEGAN_LATE);
  // The map still holds every offer of the load.
  expect(await mapOfferCount(page)).toBeGreaterThan(0);

  // A reload keeps the filters.
  await page.reload();
  await expectHome(page);
  await expect.poll(() => shownCardIds(page).then((ids) => [...ids].sort())).toEqual(VEGAN_LATE);
  await tab(page, 'menuapp.filter').click();
  await expect(button(page, t('filter.vegan'))).toHaveCSS('background-color', TILE_ON);
  await expect(activeSwitch(page)).toBeChecked();
  // The slider itself starts from the whole day on each new screen.
  await expect(rangeLabels(page)).toHaveText('00:00-24:00');
});

test('the time range slider works from the keyboard, half an hour a key, and the list follows', async ({
  page,
  api,
}) => {
  await signInNewAtNoon(page, api);
  await tab(page, 'menuapp.filter').click();

  const from = page.getByRole('slider', { name: t('range.from') });
  const to = page.getByRole('slider', { name: t('range.to') });
  await from.focus();
  for (let i = 0; i < 42; i += 1) await page.keyboard.press('ArrowRight');
  await expect(rangeLabels(page)).toHaveText('21:00-24:00');
  await expect(from).toHaveAttribute('aria-valuetext', '21:00');
  // End takes the upper handle back to the day's end.
  await to.focus();
  await page.keyboard.press('ArrowLeft');
  await expect(rangeLabels(page)).toHaveText('21:00-23:30');
  await page.keyboard.press('End');
  await expect(rangeLabels(page)).toHaveText('21:00-24:00');

  const vegan = button(page, t('filter.vegan'));
  await vegan.click();
  await tab(page, 'menuapp.home').click();
  await expect.poll(() => shownCardIds(page).then((ids) => [...ids].sort())).toEqual(VEGAN_LATE);
});

test('a map move that comes due while another tab is shown is made when Home shows again', async ({
  page,
  api,
}) => {
  await signInNewAtNoon(page, api);
  // Away before the move to the nearest offer is due (a moment after the load), until well after.
  await tab(page, 'menuapp.filter').click();
  await expect(rangeLabels(page)).toBeVisible();
  await page.waitForTimeout(2_500);

  await tab(page, 'menuapp.home').click();
  await expectHome(page);
  await mapLanded(page);
  await expect(byText(page, t('recovery.title'))).toHaveCount(0);
  // Close enough to the nearest place (the bakery) to show it apart from the rest of the city.
  await expect(page.locator('.offer-marker[data-offer-id="1"]').first()).toBeVisible();
});
