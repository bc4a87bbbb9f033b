// Shared by the sort reducer and the offer list building.
/**
 * Whether the keys already stand in ascending order, NaN keys last: then a stable sort would
 * give the same order, and the list is kept as it is.
 */
export function inAscendingOrder<T>(list: readonly T[], keyOf: (item: T) => number): boolean {
  let previous = -Infinity;
  let missing = false;
  for (const item of list) {
    const key = keyOf(item);
    if (Number.isNaN(key)) missing = true;
    else if (missing || key < previous) return false;
    else previous = key;
  }
  return true;
}
