// Loads in the browser: the same field and drop-down as the library draws them, without the
// library's module. It would put React Native Web's FlatList and its virtualised family into the
// first load's script (18 KB, as the default of a list this screen always replaces) and set up
// its own styles at start.
import { StyleSheet, View, type FlatListProps } from 'react-native';

import type { OfferEntry } from '@/model/offer';

import type { SearchAutocompleteProps } from './SearchAutocomplete';

const takeNoTouch = () => false;

export function SearchAutocomplete({
  data,
  containerStyle,
  hideResults,
  inputContainerStyle,
  listContainerStyle,
  onShowResults,
  onStartShouldSetResponderCapture = takeNoTouch,
  renderResultList: ResultList,
  renderTextInput,
  flatListProps,
  style,
  ...inputProps
}: SearchAutocompleteProps) {
  const showResults = data.length > 0;
  onShowResults?.(showResults);
  const listProps = { data, ...flatListProps, style: [styles.list, flatListProps?.style] };
  return (
    <View style={[styles.container, containerStyle]}>
      <View style={[styles.inputContainer, inputContainerStyle]}>
        {renderTextInput({ ...inputProps, style: [styles.input, style] })}
      </View>
      {hideResults ? null : (
        <View style={listContainerStyle} onStartShouldSetResponderCapture={onStartShouldSetResponderCapture}>
          {showResults ? <ResultList {...(listProps as FlatListProps<OfferEntry>)} /> : null}
        </View>
      )}
    </View>
  );
}

const border = { borderColor: '#b9b9b9', borderRadius: 1, borderWidth: 1 };

const styles = StyleSheet.create({
  container: { zIndex: 1 },
  inputContainer: { ...border },
  input: { backgroundColor: 'white', height: 40, paddingLeft: 3 },
  list: {
    ...border,
    backgroundColor: 'white',
    borderTopWidth: 0,
    left: 0,
    position: 'absolute',
    right: 0,
  },
});
