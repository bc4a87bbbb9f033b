// Loads on Android and iOS: the offer cards on FlashList, which recycles cells instead of
// building a view per card.
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';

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
    <View style={styles.list}>
      <FlashList
        testID={testID}
        data={data}
        keyExtractor={keyExtractor}
        renderItem={({ item }) => renderCard(item)}
        // Cards with and without a cover photo are recycled apart: their heights differ.
        getItemType={() => (withCovers ? 'with-cover' : 'plain')}
        extraData={withCovers}
        refreshing={refreshing}
        onRefresh={onRefresh}
        // A new search, sort or filter shows its list from the top, not scrolled to keep the card
        // that happened to be in view (FlashList's default).
        maintainVisibleContentPosition={{ disabled: true }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ list: { flex: 1 } });
