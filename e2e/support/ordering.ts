// The ordering road as a person goes it, shared by the roads that order.
import { expect, type Page } from '@playwright/test';

import { button, t } from './app';
import { card, shownCardIds } from './catalogue';
import { byText, field } from './page';

export type Orderable = { productId: number; search: string };

/** On an offer's screen: `boxes` boxes, the order button and the notice's continue, to checkout. */
export async function chooseBoxes(page: Page, boxes = 1): Promise<void> {
  for (let added = 0; added < boxes; added++) {
    await page
      .getByRole('button', { name: t('a11y.plus') })
      .filter({ visible: true })
      .click();
  }
  await button(page, t('offer.addButton')).click();
  await button(page, t('offer.continue')).click();
}

/** From home to the offer's checkout with `boxes` boxes, found through the search. */
export async function toCheckout(page: Page, offer: Orderable, boxes = 1): Promise<void> {
  await field(page, t('home.find_object')).fill(offer.search);
  await expect.poll(() => shownCardIds(page)).toEqual([offer.productId]);
  await card(page, offer.productId).click();
  await chooseBoxes(page, boxes);
  await expect(byText(page, t('offer.cash'))).toBeVisible();
}
