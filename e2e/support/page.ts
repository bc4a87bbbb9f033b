// Finding things the way a person does: by the text on the screen.
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { ARTIFACTS } from './server';

const SCREENSHOTS = path.join(ARTIFACTS, 'screenshots');

/** The first visible element whose whole text is `text`. */
export function byText(page: Page, text: string | RegExp): Locator {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

export async function tapText(page: Page, text: string | RegExp): Promise<void> {
  await byText(page, text).click();
}

/** A text field by its placeholder. */
export function field(page: Page, placeholder: string | RegExp): Locator {
  return page.getByPlaceholder(placeholder).filter({ visible: true }).first();
}

/** Saves a screenshot as e2e/.artifacts/screenshots/<name>.png. */
export async function snap(page: Page, name: string): Promise<string> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name.replace(/[^\w.-]+/g, '-')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}
