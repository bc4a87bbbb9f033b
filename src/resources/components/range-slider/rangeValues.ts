// The arithmetic of the two-handle slider, shared by the phone and browser versions.

export type RangeValues = readonly [number, number];

export type RangeScale = { min: number; max: number; step: number };

/**
 * The nearest step inside [min, max]; a value that is not a number goes to min.
 * @internal
 */
export function snapToStep(value: number, { min, max, step }: RangeScale): number {
  if (!Number.isFinite(value)) return min;
  const steps = Math.round((value - min) / step);
  // Rounding the product keeps 0.1-like steps from drifting (0.30000000000000004).
  const snapped = Number((min + steps * step).toFixed(10));
  return Math.min(max, Math.max(min, snapped));
}

/**
 * The value under a point `position` px along a track `width` px long.
 * @internal
 */
export function valueAtPosition(position: number, width: number, scale: RangeScale): number {
  if (!(width > 0)) return scale.min;
  return snapToStep(scale.min + (position / width) * (scale.max - scale.min), scale);
}

/** Where a value stands along the track, from 0 to 1. */
export function fractionOf(value: number, { min, max }: RangeScale): number {
  if (max <= min) return 0;
  return Math.min(1, Math.max(0, (value - min) / (max - min)));
}

/**
 * The range after handle `index` (0 lower, 1 upper) is moved to `value`: snapped, and held so
 * the lower handle never passes the upper one (both may stand on the same step).
 */
export function moveHandle(values: RangeValues, index: 0 | 1, value: number, scale: RangeScale): RangeValues {
  const snapped = snapToStep(value, scale);
  return index === 0 ? [Math.min(snapped, values[1]), values[1]] : [values[0], Math.max(snapped, values[0])];
}

/** The number of step marks from min to max, both ends included. */
export function stepCount({ min, max, step }: RangeScale): number {
  return Math.floor((max - min) / step + 1e-9) + 1;
}
