import type { LinksService } from '@/platform/types';

import { hasText } from './values';

/** A place's phone as shown and the `tel:` address that dials it. */
export type PhoneLink = { text: string; url: string };

/**
 * The place's `phoneNumber` as received, if it holds something to dial. The dialled address keeps
 * only digits and a leading "+": blanks, dashes and brackets typed by the place would break it.
 */
export function phoneLink(value: unknown): PhoneLink | null {
  if (!hasText(value) || (typeof value !== 'string' && typeof value !== 'number')) return null;
  const text = String(value).trim();
  const digits = text.replace(/[^\d]/g, '');
  if (digits.length < 3) return null;
  return { text, url: `tel:${text.startsWith('+') ? '+' : ''}${digits}` };
}

/** Opens the dialler; a device that cannot dial leaves the screen as it was. */
export function dial(links: LinksService, phone: PhoneLink): void {
  links.openUrl(phone.url).catch((error: unknown) => console.warn('Could not open the dialler', error));
}
