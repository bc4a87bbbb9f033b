// The served app under its security headers: the policy the browser gets, the watch that every
// test runs for policy reports, and the attempt limit as the sign-in screen shows it.
import { button, expectToast, submitSignIn, t } from './support/app';
import { watchContentPolicy } from './support/contentPolicy';
import { expect, test } from './support/fixtures';
import { E2E_ATTEMPTS_PER_ACCOUNT } from './support/server';
import { byText } from './support/page';

test('the page comes with its content policy, nosniff, no referrer and no framing', async ({ page }) => {
  const response = await page.goto('/');
  const headers = response?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-frame-options']).toBe('DENY');
  await expect(byText(page, t('login.title'))).toBeVisible();
});

test('the watch every test runs does catch a refused script and a refused picture', async ({
  browser,
  baseURL,
}) => {
  // A page of its own: this one is meant to break the policy, which would fail the test's own page.
  const context = await browser.newContext({ baseURL });
  try {
    const page = await context.newPage();
    const seen = await watchContentPolicy(page);
    await page.goto('/');
    await expect(byText(page, t('login.title'))).toBeVisible();
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__ran = true';
      document.body.append(script);
      const picture = document.createElement('img');
      picture.src = 'https://pictures.elsewhere.example/x.png';
      document.body.append(picture);
    });
    await expect.poll(() => seen.map((v) => v.text).join('\n')).toMatch(/script-src/);
    await expect.poll(() => seen.map((v) => v.text).join('\n')).toMatch(/img-src/);
    expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
  } finally {
    await context.close();
  }
});

test('past the attempt limit for an account, the sign-in screen shows the backend’s message', async ({
  page,
  api,
}) => {
  const user = await api.createUser();
  let refused = await api.call('POST', 'user/login', {
    form: { email: user.email, password: 'wrong-password-1' },
  });
  for (let i = 0; i < E2E_ATTEMPTS_PER_ACCOUNT && refused.status !== 429; i++) {
    refused = await api.call('POST', 'user/login', {
      form: { email: user.email, password: 'wrong-password-1' },
    });
  }
  expect(refused.status).toBe(429);
  const message = String(refused.body.message);
  expect(message).toMatch(/^Твърде много опити/);

  await page.goto('/');
  // Even the right password waits for the window to pass.
  await submitSignIn(page, user.email, user.password);
  await expectToast(page, message);
  await expect(button(page, t('login.login'))).toBeVisible();
});
