// Pick-up windows are hours of the day in Sofia: offers whose window is over are drawn as ended and
// come last, also as a window ends while the list is open, and a browser in another time zone
// counts down the same as one in Sofia.
import { button, expectHome, pressBack, setSofiaTime, signInAs, t, tab } from './support/app';
import {
  card,
  expectEndedOpensNothing,
  listedCardIds,
  mapLanded,
  scrollToCard,
  shownCardIds,
} from './support/catalogue';
import { expect, test } from './support/fixtures';
import { byText, field } from './support/page';

const GREEN = 'rgb(7, 136, 37)';
const RED = 'rgb(204, 0, 0)';

// The bakery „Утринна фурна“ puts up its two boxes from 06:00 to 09:30.
const MORNING = { place: 27, bread: 169, pastries: 170, name: 'Пекарна „Утринна фурна“' };
// The seeded offers with boxes left whose window ends before 14:26, by the hour it ends.
const ENDED_BY_1426: Record<number, number> = {
  169: 9.5,
  170: 9.5,
  153: 10,
  136: 10.5,
  161: 11,
  133: 11.5,
  110: 13,
  168: 13.5,
  123: 14,
  160: 14,
};
// The first window still open at 14:26 to end: the sushi bar's soup, 13:00-14:30.
const FIRST_TO_END = 130;

test('at 14:26 the morning offers are drawn as ended, on the cards and the map, and come last under "Изтичащи"', async ({
  page,
  api,
}) => {
  const user = await api.createUser();
  await setSofiaTime(page, 14, 26);
  await signInAs(page, user);

  await button(page, t('home.closingSoon')).click();
  await expect.poll(async () => (await shownCardIds(page))[0]).toBe(FIRST_TO_END);
  // The first offer still open is drawn as before.
  await expect(card(page, FIRST_TO_END)).toHaveCSS('border-top-color', GREEN);
  await expect(card(page, FIRST_TO_END)).toContainText(`4 ${t('home.box2')}`);
  const listed = await listedCardIds(page);
  const ended = Object.keys(ENDED_BY_1426).map(Number);
  const tail = listed.slice(-ended.length);
  const lastOpen = listed[listed.length - ended.length - 1];
  expect([...tail].sort()).toEqual([...ended].sort());
  // Each part keeps the order of the sort: the ended ones too, by the hour their window ended.
  const ends = tail.map((id) => ENDED_BY_1426[id]);
  expect(ends).toEqual([...ends].sort((a, b) => a - b));
  expect(tail.indexOf(MORNING.bread)).toBeLessThan(tail.indexOf(MORNING.pastries));

  // The card: the word for it and the unavailable colour, no box count, no pick-up line. The list
  // stands at its end: the bakery's card is a little above.
  const bread = await scrollToCard(page, MORNING.bread, -300);
  await expect(bread).toContainText(t('home.ended'));
  await expect(bread).not.toContainText(t('home.box2'));
  await expect(bread).not.toContainText(t('home.today'));
  await expect(bread).toHaveCSS('border-top-color', RED);
  await expect(bread.getByText(t('home.ended'), { exact: true }).locator('..')).toHaveCSS(
    'background-color',
    RED,
  );
  // It opens nothing; the last offer still open, just above the ended ones, opens in its place.
  await scrollToCard(page, lastOpen, -300);
  await expectEndedOpensNothing(page, MORNING.bread, lastOpen);

  // On the map the bakery's marker is red: both its offers have ended.
  await field(page, t('home.find_object')).fill('Утринна фурна');
  await expect.poll(() => shownCardIds(page)).toEqual([MORNING.bread, MORNING.pastries]);
  await mapLanded(page, 2);
  const marker = page.locator(`.leaflet-marker-pane .offer-marker[data-offer-id="${MORNING.place}"]`).first();
  await expect(marker).toHaveCSS('border-top-color', RED);
});

test('a window that ends while Home is open: the offer turns ended and goes last, with no reload', async ({
  page,
  api,
}) => {
  const user = await api.createUser();
  await setSofiaTime(page, 9, 29);
  await signInAs(page, user);
  await button(page, t('home.closingSoon')).click();
  // Before 09:30 the bakery's boxes end first.
  await expect
    .poll(async () => (await shownCardIds(page)).slice(0, 2))
    .toEqual([MORNING.bread, MORNING.pastries]);
  await expect(card(page, MORNING.bread)).toContainText(`15 ${t('home.box2')}`);
  await expect(card(page, MORNING.bread)).toHaveCSS('border-top-color', GREEN);

  // Two minutes on: 09:31, the window is over.
  await page.clock.runFor(2 * 60_000);
  await expect(card(page, MORNING.bread)).toHaveCount(0);
  await expect.poll(async () => (await shownCardIds(page))[0]).not.toBe(MORNING.bread);
  // Read to its end, the list has them last; the list stands at its end, by the bakery's cards.
  const listed = await listedCardIds(page);
  expect(listed.slice(-2)).toEqual([MORNING.bread, MORNING.pastries]);
  const bread = await scrollToCard(page, MORNING.bread);
  await expect(bread).toContainText(t('home.ended'));
  await expect(bread).toHaveCSS('border-top-color', RED);
});

// The bakery's surprise box, 00:00-24:00: at 16:30 in Sofia its window ends in 7 h 30 min.
for (const zone of ['Europe/Sofia', 'UTC', 'America/New_York']) {
  test.describe(`a browser set to ${zone}`, () => {
    test.use({ timezoneId: zone });

    test('counts down to the end of the window as Sofia does', async ({ page, api }) => {
      const user = await api.createUser();
      const at = await setSofiaTime(page, 16, 30);
      await signInAs(page, user);
      // The zone took: the page's own clock reads another hour than Sofia's, except in Sofia.
      const localHour = await page.evaluate(() => new Date().getHours());
      const sofiaHour = Number(
        new Intl.DateTimeFormat('en-GB', {
          timeZone: 'Europe/Sofia',
          hour: 'numeric',
          hourCycle: 'h23',
        }).format(at),
      );
      if (zone === 'Europe/Sofia') expect(localHour).toBe(sofiaHour);
      else expect(localHour).not.toBe(sofiaHour);

      await card(page, 101).click();
      await expect(byText(page, t('offer.sale_end'))).toBeVisible();
      await expect(byText(page, t('offer.sale_start'))).toHaveCount(0);
      await expect(page.getByRole('timer').filter({ visible: true })).toHaveText(/^07:(30:00|29:[0-5]\d)$/);

      // And Home, then the orders tab, still answer: the time is only in what they show.
      await pressBack(page);
      await expectHome(page);
      await tab(page, 'menuapp.orders').click();
      await expect(byText(page, t('order.empty_title'))).toBeVisible();
    });
  });
}
