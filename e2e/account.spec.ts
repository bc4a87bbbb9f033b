// The account road: sign up, sign in, the terms, the profile, the side menu, sign out; and a token
// revoked on the server.
import type { Page } from '@playwright/test';

import {
  button,
  expectFreshSignIn,
  expectHome,
  expectToast,
  onScreen,
  openSideMenu,
  signInAs,
  submitSignIn,
  t,
  tab,
} from './support/app';
import { uniqueEmail } from './support/api';
import { card } from './support/catalogue';
import { expect, test } from './support/fixtures';
import { chooseBoxes } from './support/ordering';
import { byText, field, snap } from './support/page';

test('sign up, sign in through the terms, change the profile, see it in the side menu, sign out', async ({
  page,
  api,
}) => {
  const email = uniqueEmail('signup');
  const password = 'hlqb-i-sol-1';

  await page.goto('/');
  await expectFreshSignIn(page);
  await snap(page, '01-sign-in');

  // Sign up: a phone one digit short first, then one written the way people do, with +359 and blanks.
  await byText(page, t('login.sign_up')).click();
  await expect(byText(page, t('signup.title'))).toBeVisible();
  await field(page, t('signup.username')).fill('Мария');
  await field(page, t('signup.email')).fill(email);
  await field(page, t('signup.password')).fill(password);
  await field(page, t('signup.repeat_password')).fill(password);
  await field(page, t('signup.phone')).fill('+359 88 800 011');
  await snap(page, '02-sign-up');
  await button(page, t('signup.sign_up')).click();
  await expectToast(page, t('signup.error_phone'));

  await field(page, t('signup.phone')).fill('+359 88 800 0111');
  await button(page, t('signup.sign_up')).click();
  await expect(byText(page, t('signup.email_confirm'))).toBeVisible();
  await button(page, t('offer.continue')).click();
  await expectFreshSignIn(page);

  // A wrong password: the backend's own words show.
  const refused = await api.call('POST', 'user/login', { form: { email, password: 'not-the-password' } });
  expect(refused.status).toBe(401);
  const refusal = String(refused.body.message ?? '');
  expect(refusal).not.toBe('');
  await submitSignIn(page, email, 'not-the-password');
  await expectToast(page, refusal);
  await expect(byText(page, t('login.title'))).toBeVisible();
  // A refused sign-in ends no session.
  await expect(onScreen(page, t('login.session_ended'))).toHaveCount(0);

  // The right one: a new account meets the terms first.
  await submitSignIn(page, email, password);
  const accept = button(page, t('termsAndCondition.accept'));
  await expect(accept).toBeVisible();
  await expect(button(page, t('termsAndCondition.decline'))).toBeVisible();
  const terms = page.locator('iframe');
  await expect(terms).toBeVisible();
  // Sandboxed: no scripts, forms or same-origin access; links may open a tab of their own.
  await expect(terms).toHaveAttribute('sandbox', 'allow-popups allow-popups-to-escape-sandbox');
  // The site's page lets the app frame it, and shows inside the sandbox.
  await expect(page.frameLocator('iframe').getByRole('heading', { name: 'Общи условия' })).toBeVisible();
  await snap(page, '03-terms');
  await accept.click();
  await expectHome(page);

  // The side menu greets the new user and leads to the profile.
  await openSideMenu(page);
  await expect(byText(page, 'Мария ')).toBeVisible();
  await snap(page, '12-side-menu');
  await button(page, t('drawer.profile')).click();
  await expect(byText(page, t('profile.username'))).toBeVisible();
  await expect(byText(page, email)).toBeVisible();
  await expect(byText(page, '00359888000111')).toBeVisible();

  // A new name.
  await byText(page, t('profile.username')).click();
  await field(page, t('profile.username_hint')).fill('Мария Нова');
  await button(page, t('profile.apply')).click();
  await expect(byText(page, 'Мария Нова ').first()).toBeVisible();

  // The backend got the number in its one form.
  const registered = await api.call('POST', 'user/login', { form: { email, password } });
  expect(registered.body.user).toMatchObject({ phoneNumber: '00359888000111' });

  // A new phone: a bad one first, which closes the dialog with its toast.
  await byText(page, t('profile.phone')).click();
  await field(page, t('profile.phone_hint')).fill('0888 12 34');
  await button(page, t('profile.apply')).click();
  await expectToast(page, t('signup.error_phone'));
  await expect(field(page, t('profile.phone_hint'))).toHaveCount(0);
  await expect(byText(page, '00359888000111')).toBeVisible();
  await byText(page, t('profile.phone')).click();
  await expect(field(page, t('profile.phone_hint'))).toHaveValue('');
  await field(page, t('profile.phone_hint')).fill('087 755 5444');
  await button(page, t('profile.apply')).click();
  await expect(byText(page, '00359877555444')).toBeVisible();
  await snap(page, '11-profile');

  // The backend holds both changes.
  const signedIn = await api.call('POST', 'user/login', { form: { email, password } });
  expect(signedIn.body.user).toMatchObject({ firstName: 'Мария Нова', phoneNumber: '00359877555444' });

  // The side menu shows the new name; signing out leaves a fresh sign-in screen.
  await openSideMenu(page);
  await expect(byText(page, 'Мария Нова ')).toBeVisible();
  await button(page, t('drawer.logout')).click();
  await expectFreshSignIn(page);
  await expect(tab(page, 'menuapp.menu')).toHaveCount(0);
  // A sign-out the person chose needs no word of why.
  await expect(onScreen(page, t('login.session_ended'))).toHaveCount(0);

  // Signed out for good: a reload stays on the sign-in screen.
  await page.reload();
  await expectFreshSignIn(page);
});

test("two accounts one after the other on one device: the second neither sees nor sends the first one's data", async ({
  page,
  api,
}) => {
  // The first has a last name and a phone; the second has neither.
  const ana = await api.createUser({ firstName: 'Ана', phoneNumber: '00359888111111' });
  const anaToken = await api.signIn(ana.email, ana.password);
  const named = await api.call('PUT', 'user/me', { token: anaToken, form: { lastName: 'Стоянова' } });
  expect(named.status).toBe(200);
  const boris = await api.createUser({ firstName: 'Борис', phoneNumber: '' });

  const openProfile = async () => {
    await openSideMenu(page);
    await button(page, t('drawer.profile')).click();
    await expect(byText(page, t('profile.username'))).toBeVisible();
  };

  await signInAs(page, ana);
  await openProfile();
  await expect(byText(page, 'Ана Стоянова').first()).toBeVisible();
  await byText(page, t('profile.phone')).click();
  await field(page, t('profile.phone_hint')).fill('00359888333333');
  await button(page, t('profile.apply')).click();
  await expect(byText(page, '00359888333333')).toBeVisible();

  await openSideMenu(page);
  await button(page, t('drawer.logout')).click();
  await expectFreshSignIn(page);
  // Nothing of hers is left in the browser's storage: none of her keys, none of her values.
  const stored = await page.evaluate(() => ({ ...localStorage }));
  for (const key of ['userToken', 'email', 'firstName', 'lastName', 'phoneNumber', 'photo', 'userid']) {
    expect(stored).not.toHaveProperty(key);
  }
  for (const value of [ana.email, 'Стоянова', '00359888333333', '00359888111111']) {
    expect(JSON.stringify(stored)).not.toContain(value);
  }

  await submitSignIn(page, boris.email, boris.password);
  await expectHome(page);
  await openProfile();
  await expect(byText(page, boris.email)).toBeVisible();
  await expect(byText(page, 'Борис ').first()).toBeVisible();
  for (const value of ['Стоянова', '00359888333333', '00359888111111', ana.email]) {
    await expect(page.getByText(value)).toHaveCount(0);
  }
  await expect(page.getByText('Ана ', { exact: true })).toHaveCount(0);

  // His name change writes his own values only.
  await byText(page, t('profile.username')).click();
  await field(page, t('profile.username_hint')).fill('Боби');
  await button(page, t('profile.apply')).click();
  await expect(byText(page, 'Боби ').first()).toBeVisible();
  const borisNow = await api.call('POST', 'user/login', {
    form: { email: boris.email, password: boris.password },
  });
  expect(borisNow.body.user).toMatchObject({ firstName: 'Боби', lastName: null, phoneNumber: null });
  const anaNow = await api.call('POST', 'user/login', { form: { email: ana.email, password: ana.password } });
  expect(anaNow.body.user).toMatchObject({
    firstName: 'Ана',
    lastName: 'Стоянова',
    phoneNumber: '00359888333333',
  });
});

test("a password change needs the current password: a wrong one is refused in the backend's words", async ({
  page,
  api,
}) => {
  const user = await api.createUser();
  const changePassword = async (current: string, next: string) => {
    await byText(page, t('profile.password')).click();
    await field(page, t('profile.current_password')).fill(current);
    await field(page, t('profile.new_password')).fill(next);
    await field(page, t('profile.repeat_password')).fill(next);
    await button(page, t('profile.apply')).click();
  };
  await signInAs(page, user);
  await openSideMenu(page);
  await button(page, t('drawer.profile')).click();

  // What the backend answers a wrong current password, asked of it directly.
  const token = await api.signIn(user.email, user.password);
  const refused = await api.call('PUT', 'user/update-password-logged', {
    token,
    form: { oldPass: 'not-the-password', newPass: 'a-new-password-1' },
  });
  expect(refused.status).toBe(403);
  const refusal = String(refused.body.message ?? '');
  expect(refusal).toMatch(/[а-яА-Я]/);

  await changePassword('not-the-password', 'a-new-password-2');
  await expectToast(page, refusal);
  // Still signed in, the old password still the one.
  await expect(byText(page, t('profile.password'))).toBeVisible();
  expect(await api.signIn(user.email, user.password)).toBeTruthy();

  await changePassword(user.password, 'a-new-password-3');
  await expectToast(page, t('backendsuccesfull.user_update_pass_success'));
  expect(await api.signIn(user.email, 'a-new-password-3')).toBeTruthy();
});

test.describe('a token revoked on the server', () => {
  const moves: [string, (page: Page) => Promise<void>][] = [
    [
      'opening the orders tab',
      async (page) => {
        await tab(page, 'menuapp.orders').click();
      },
    ],
    [
      'changing the name on the profile',
      async (page) => {
        await openSideMenu(page);
        await button(page, t('drawer.profile')).click();
        await byText(page, t('profile.username')).click();
        await field(page, t('profile.username_hint')).fill('Нико');
        await button(page, t('profile.apply')).click();
      },
    ],
    [
      'completing an order at checkout',
      async (page) => {
        await card(page, 101).click();
        await chooseBoxes(page);
        await button(page, t('offer.complete_order')).click();
      },
    ],
  ];

  for (const [where, move] of moves) {
    test(`sends the app back to a fresh sign-in screen on ${where}`, async ({ page, api }) => {
      const logged: string[] = [];
      page.on('console', (line) => logged.push(line.text()));
      const user = await api.createUser();
      await signInAs(page, user);
      const token = await page.evaluate(() => localStorage.getItem('userToken'));
      expect(token).toBeTruthy();

      expect(await api.revokeTokens(user.email)).toBeGreaterThanOrEqual(1);
      await move(page);
      await expectFreshSignIn(page);
      await expect(tab(page, 'menuapp.home')).toHaveCount(0);
      // It says why: the session has ended, sign in again.
      await expect(onScreen(page, t('login.session_ended'))).toBeVisible();

      // The token is gone from the browser's storage (the stored state follows within moments)
      // and never reached the console.
      await expect
        .poll(() => page.evaluate(() => JSON.stringify({ ...localStorage })))
        .not.toContain(String(token));
      expect(logged.filter((line) => line.includes(String(token)))).toEqual([]);
      await page.reload();
      await expectFreshSignIn(page);
    });
  }
});
