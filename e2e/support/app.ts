// Moves through the app the way a person does, by the texts on the screen.
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { t } from '../../src/resources/texts';
import type { Api, ApiUser } from './api';
import { byText, field } from './page';

export { t };

export type Tab = 'menuapp.home' | 'menuapp.filter' | 'menuapp.orders' | 'menuapp.menu';

/** The toast box holding `text`. */
export function toast(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text }).first();
}

/** Text on the screen itself, leaving out the toast box (which keeps its last text when hidden). */
export function onScreen(page: Page, text: string): Locator {
  return page
    .getByText(text, { exact: true })
    .and(page.locator(':not([role="alert"] *)'))
    .filter({ visible: true });
}

/**
 * A toast with this text is showing. A hidden toast stays in the page, see-through and below the
 * window's edge, so "showing" means inside the window.
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(toast(page, text)).toBeInViewport();
}

/**
 * A control holding a text whose whole text is `text` (its icon, if any, beside it): a button, or
 * a sort chip (radio) or filter tile (check box), which are pressed the same way.
 */
export function button(page: Page, text: string): Locator {
  return page
    .locator('[role="button"], button, [role="radio"], [role="checkbox"]')
    .filter({ has: page.getByText(text, { exact: true }), visible: true })
    .last();
}

/** Presses the shown screen's back button; the screens under it in the stack keep theirs, hidden. */
export async function pressBack(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: t('a11y.back') })
    .filter({ visible: true })
    .click();
}

export function tab(page: Page, label: Tab): Locator {
  return page.getByRole('tab', { name: t(label), exact: true });
}

/** The sign-in screen, fresh: its title and two empty fields. */
export async function expectFreshSignIn(page: Page): Promise<void> {
  await expect(byText(page, t('login.title'))).toBeVisible();
  await expect(field(page, t('login.email'))).toHaveValue('');
  await expect(field(page, t('login.password'))).toHaveValue('');
}

/** Fills the sign-in form and presses the sign-in button. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, t('login.email')).fill(email);
  await field(page, t('login.password')).fill(password);
  await button(page, t('login.login')).click();
}

/** The home screen once the offer load has drawn the list. */
export async function expectHome(page: Page): Promise<void> {
  await expect(byText(page, t('home.save_food'))).toBeVisible();
  await expect(page.getByTestId('offer-list').filter({ visible: true })).toBeVisible();
}

/** Opens the app and signs an account whose terms are accepted in through the form. */
export async function signInAs(page: Page, user: Pick<ApiUser, 'email' | 'password'>): Promise<void> {
  await page.goto('/');
  await submitSignIn(page, user.email, user.password);
  await expectHome(page);
}

/** The side menu, opened from its tab; gives the menu's panel. */
export async function openSideMenu(page: Page): Promise<Locator> {
  await tab(page, 'menuapp.menu').click();
  const logout = button(page, t('drawer.logout'));
  await expect(logout).toBeVisible();
  // The drawer slides in: wait until it stands still before pressing inside it.
  await expect(async () => {
    const before = await logout.boundingBox();
    await page.waitForTimeout(100);
    expect(await logout.boundingBox()).toEqual(before);
  }).toPass();
  return logout;
}

/**
 * Sets the browser's clock to `hour` o'clock today in Sofia before the app loads; time then runs
 * on from there, so timers and countdowns keep working.
 */
export async function setSofiaTime(page: Page, hour: number, minute = 0): Promise<Date> {
  const time = sofiaTimeToday(hour, minute);
  await page.clock.install({ time });
  return time;
}

/** A new account signed in through the form at noon in Sofia, when most offers' windows are open. */
export async function signInNewAtNoon(page: Page, api: Api): Promise<ApiUser> {
  const user = await api.createUser();
  await setSofiaTime(page, 12);
  await signInAs(page, user);
  return user;
}

/**
 * Sets the browser's clock to the last `hour` o'clock in Sofia that is not later than now: for a
 * road whose order the backend dates by its own clock, which must not be behind the browser's.
 */
export async function setPastSofiaTime(page: Page, hour: number, minute = 0): Promise<Date> {
  const today = sofiaTimeToday(hour, minute);
  // A day earlier: the same hour on Sofia's clock, or an hour off across a change of summer time.
  const time = today.getTime() <= Date.now() ? today : new Date(today.getTime() - 24 * 60 * 60_000);
  await page.clock.install({ time });
  return time;
}

/** The instant of `hour`:`minute` today on Sofia's wall clock, whatever the runner's time zone. */
export function sofiaTimeToday(hour: number, minute = 0): Date {
  const now = new Date();
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Sofia',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    timeZoneName: 'longOffset',
  }).formatToParts(now);
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)?.value ?? '';
  // "GMT+03:00"; plain "GMT" at offset zero.
  const offset = part('timeZoneName').replace('GMT', '') || '+00:00';
  const hh = String(hour).padStart(2, '0');
  const mm = String(minute).padStart(2, '0');
  return new Date(`${part('year')}-${part('month')}-${part('day')}T${hh}:${mm}:00${offset}`);
}
