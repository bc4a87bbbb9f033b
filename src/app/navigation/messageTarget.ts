// Where a tapped message leads: its data may name an order (its pick-up pass) or a product (its
// offer). Anything else, or nothing, leaves the app where it opens.

/** A whole id above 0, as a number or as digits; anything else names nothing. */
function idOf(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value.trim()) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The address a message's data leads to; an order's pass before an offer, being the more particular. */
export function messageTarget(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { orderId, productId } = data as Record<string, unknown>;
  const order = idOf(orderId);
  if (order !== null) return `pass/${order}`;
  const product = idOf(productId);
  return product !== null ? `offer/${product}` : null;
}
