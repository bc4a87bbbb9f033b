// Sharing an offer: its web address (which the app's links open on phones too) and one sentence
// with the place, the product and today's window.
import type { OfferEntry } from '@/model/offer';
import type { ShareService, ToastService } from '@/platform/types';
import { checkoutTimeRange } from '@/resources/format';
import { placeNameOf } from '@/resources/placeName';
import { t } from '@/resources/texts';

/**
 * `<web app origin>/offer/<productId>`; the id is encoded as one path segment.
 * @internal
 */
export function offerAddress(webAppUrl: string, productId: unknown): string {
  const base = webAppUrl.replace(/\/+$/, '');
  return `${base}/offer/${encodeURIComponent(String(productId))}`;
}

const shown = (value: unknown): string =>
  typeof value === 'string'
    ? value.trim()
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/**
 * The sentence: the window only when both of its ends can be read.
 * @internal
 */
export function shareText(item: OfferEntry): string {
  const product = shown(item.products?.[0]?.name);
  const place = placeNameOf(item).trim();
  const { pickUpFrom, pickUpTo } = item;
  const hasWindow = Number.isFinite(pickUpFrom) && Number.isFinite(pickUpTo);
  const template = hasWindow ? t('share.text') : t('share.text_no_window');
  // One pass, so a name holding "{window}" is not filled in again.
  const values: Record<string, string> = {
    product,
    place,
    window: hasWindow ? checkoutTimeRange(pickUpFrom, pickUpTo) : '',
  };
  return template.replace(/\{(product|place|window)\}/g, (_, key: string) => values[key]);
}

export type ShareDeps = { share: ShareService; toast: ToastService; webAppUrl: string };

/** Shares the offer; a copied address and a failure are told with a toast, a closed sheet not at all. */
export async function shareOffer(deps: ShareDeps, item: OfferEntry): Promise<void> {
  const url = offerAddress(deps.webAppUrl, item.products?.[0]?.id);
  try {
    const outcome = await deps.share.share({ text: shareText(item), url });
    if (outcome === 'copied') deps.toast.show(t('share.copied'));
  } catch {
    deps.toast.show(t('share.failed'));
  }
}
