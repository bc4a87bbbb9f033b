// Loads in the browser: React Native Web's FlatList already keeps only the cards near the view in
// the page, and FlashList would add its weight to the page's script for no gain there.
import { FlatList, StyleSheet } from 'react-native';

import type { OfferListProps } from './offerListTypes';

export function OfferList({
  testID,
  data,
  keyExtractor,
  renderCard,
  withCovers,
  refreshing,
  onRefresh,
}: OfferListProps) {
  return (
    <FlatList
      testID={testID}
      data={data}
      keyExtractor={keyExtractor}
      renderItem={({ item }) => renderCard(item)}
      extraData={withCovers}
      refreshing={refreshing}
      onRefresh={onRefresh}
      initialNumToRender={8}
      windowSize={7}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
