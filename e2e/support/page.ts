// Finding things the way a person does: by the text on the screen.
import { expect, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS } from './server';

const SCREENSHOTS = path.join(ARTIFACTS, 'screenshots');

/** The first visible element whose whole text is `text`. */
export function byText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/** A text field by its placeholder. */
export function field(page: Page, placeholder: string | RegExp): Locator {
  return page.getByPlaceholder(placeholder).filter({ visible: true }).first();
}

/**
 * Saves what the phone-sized window shows as e2e/.artifacts/screenshots/<name>.png, once any toast
 * has gone (a hidden toast stays in the page below the window's edge).
 */
export async function snap(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  const toasts = page.getByRole('alert');
  for (const shown of await toasts.all()) {
    await expect(shown).not.toBeInViewport({ timeout: 6_000 });
  }
  await page.screenshot({ path: file, animations: 'disabled' });
  return file;
}
