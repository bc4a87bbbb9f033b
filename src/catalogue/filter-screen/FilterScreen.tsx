/*
 * Passes everything `useFilterScreen` returns straight to `FilterView` as its props.
 */
import { FilterView } from './FilterView';
import { useFilterScreen } from './useFilterScreen';

export function FilterScreen() {
  return <FilterView {...useFilterScreen()} />;
}
