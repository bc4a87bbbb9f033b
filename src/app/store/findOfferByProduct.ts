import type { OfferEntry } from '@/model/offer';

/**
 * The stored offer of a product, for a screen opened by its address; null when the id is unreadable
 * or the list (a strange stored value included) holds no such offer.
 */
export function findOfferByProduct(list: unknown, productId: unknown): OfferEntry | null {
  const id = typeof productId === 'string' && productId.trim() !== '' ? Number(productId) : productId;
  if (typeof id !== 'number' || !Number.isFinite(id) || !Array.isArray(list)) return null;
  for (const entry of list as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const products = (entry as { products?: unknown }).products;
    const first = Array.isArray(products) ? (products[0] as { id?: unknown } | undefined) : undefined;
    if (first && first.id === id) return entry as OfferEntry;
  }
  return null;
}
