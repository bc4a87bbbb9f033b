// Loads on Android and iOS: the search field with its drop-down, as the library draws it.
import type { FC, ReactElement } from 'react';
import type { FlatListProps, TextInput, TextInputProps } from 'react-native';
import Autocomplete, { type AutocompleteInputProps } from 'react-native-autocomplete-input';

import type { OfferEntry } from '@/model/offer';

export type SearchAutocompleteProps = Omit<
  AutocompleteInputProps<OfferEntry>,
  'renderTextInput' | 'renderResultList'
> & {
  renderTextInput: (props: TextInputProps) => ReactElement;
  renderResultList: FC<FlatListProps<OfferEntry>>;
};

export function SearchAutocomplete(props: SearchAutocompleteProps) {
  return <Autocomplete<OfferEntry, TextInput> {...props} />;
}
