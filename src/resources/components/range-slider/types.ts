import type { RangeValues } from './rangeValues';

export type RangeSliderProps = {
  values: RangeValues;
  min: number;
  max: number;
  step: number;
  /** Called with the snapped range on every change of either handle. */
  onValuesChange: (values: RangeValues) => void;
  /** Accessible names of the lower and upper handle. */
  handleLabels: [string, string];
  /** The spoken value of a handle (the time of day for the filter). */
  formatValue: (value: number) => string;
  color: string;
  trackColor: string;
  markColor: string;
  testID?: string;
};
