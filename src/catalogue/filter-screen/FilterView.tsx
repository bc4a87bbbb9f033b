/*
 * Draws the filter screen: a card with two switches and the time range slider, and below it the
 * category tiles. It keeps no state of its own; values and labels come in through the props, and
 * each change goes out through a callback. The owner has to pass the new values back for the
 * switches, labels and tiles to follow.
 */
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { TimeRange } from '@/catalogue/filter';
import { colors } from '@/resources/colors';
import { readable } from '@/resources/layout';
import { RangeSlider } from '@/resources/components/range-slider/RangeSlider';
import { filterHourLabel } from '@/resources/format';
import type { IconName } from '@/resources/icons';
import { t } from '@/resources/texts';

import { FilterTile } from './FilterTile';
import { SLIDER_MAX, SLIDER_MIN, SLIDER_STEP } from './filterValues';

/**
 * The tile's code serves as the key, so a code must not occur twice in one row.
 */
function TileRow({ tiles }: { tiles: FilterTileModel[] }) {
  return (
    <View style={styles.tileRow}>
      {tiles.map((tile) => (
        <FilterTile
          key={tile.code}
          title={tile.title}
          icon={tile.icon}
          active={tile.active}
          onPress={tile.onPress}
        />
      ))}
    </View>
  );
}

/** One category tile; `code` is the category's filter code. */
export type FilterTileModel = {
  code: number;
  title: string;
  icon: IconName;
  active: boolean;
  onPress: () => void;
};

export type FilterViewProps = {
  activeOffers: boolean;
  /**
   * The switch offers its new value, but the callback takes none: the owner flips its own state.
   * Until `activeOffers` changes, the switch goes back to the old position.
   */
  onToggleActive(): void;
  /** The switch "only favourite places". */
  onlyFavourites: boolean;
  onToggleFavourites(): void;
  /** The slider's handles, in decimal hours. */
  sliderRange: TimeRange;
  /**
   * Both labels arrive as finished text and are not worked out from `sliderRange`, so the owner
   * must keep them in step with it.
   */
  fromLabel: string;
  toLabel: string;
  /**
   * Gets the slider's values as they are, which may be a single one when both handles stand on 0;
   * `sliderValuesToRange` turns [0] into [0, 0].
   */
  onRangeChange(values: readonly number[]): void;
  /**
   * Shown as two rows of two, in the order given; entries after the fourth are not drawn.
   */
  primaryTiles: FilterTileModel[];
  /**
   * All of these share one row, whatever their number.
   */
  secondaryTiles: FilterTileModel[];
};

export function FilterView({
  activeOffers,
  onToggleActive,
  onlyFavourites,
  onToggleFavourites,
  sliderRange,
  fromLabel,
  toLabel,
  onRangeChange,
  primaryTiles,
  secondaryTiles,
}: FilterViewProps) {
  // The top inset is added to the padding to keep the card clear of the status bar or a notch: an
  // inset of 40 gives 52.
  const insets = useSafeAreaInsets();

  // The paddings come after `readable` in the array, so they win if both set the same one.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[readable, { paddingTop: insets.top + 12, paddingBottom: 24 }]}
    >
      <View style={styles.card}>
        <View style={styles.switchRow}>
          <Text style={styles.label}>{t('filter.offer_online')}</Text>
          <Switch
            accessibilityLabel={t('filter.offer_online')}
            value={activeOffers}
            onValueChange={onToggleActive}
            trackColor={{ true: colors.primary, false: colors.lightGrey }}
          />
        </View>
        <View style={styles.switchRow}>
          <Text style={styles.label}>{t('filter.only_favourites')}</Text>
          <Switch
            accessibilityLabel={t('filter.only_favourites')}
            value={onlyFavourites}
            onValueChange={onToggleFavourites}
            trackColor={{ true: colors.primary, false: colors.lightGrey }}
          />
        </View>
        <View style={styles.divider} />
        <Text style={styles.heading} accessibilityRole="header">
          {t('filter.time_range')}
        </Text>
        <Text style={styles.rangeText} testID="time-range-labels">
          {`${fromLabel}-${toLabel}`}
        </Text>
        <View style={styles.sliderBox}>
          <RangeSlider
            testID="time-range-slider"
            values={sliderRange}
            min={SLIDER_MIN}
            max={SLIDER_MAX}
            step={SLIDER_STEP}
            onValuesChange={onRangeChange}
            handleLabels={[t('range.from'), t('range.to')]}
            formatValue={filterHourLabel}
            color={colors.primary}
            trackColor={colors.lightGrey}
            markColor={colors.grey}
          />
        </View>
      </View>

      <Text style={styles.show}>{t('filter.show')}</Text>
      <TileRow tiles={primaryTiles.slice(0, 2)} />
      <TileRow tiles={primaryTiles.slice(2, 4)} />
      <View style={[styles.divider, styles.groupDivider]} />
      <TileRow tiles={secondaryTiles} />
    </ScrollView>
  );
}

/**
 * `groupDivider` has to follow `divider` where the two are combined: its grey replaces the light
 * grey, which could not be seen against the screen's background of the same colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  card: {
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  // Each switch on a row of its own height, apart from the other; a long label wraps beside it.
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 48,
    paddingVertical: 6,
  },
  label: { flex: 1, fontSize: 16, color: colors.black },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 12, marginHorizontal: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  rangeText: { marginTop: 6, fontSize: 15, color: colors.black, textAlign: 'center' },
  sliderBox: { marginTop: 6, marginHorizontal: 4 },
  groupDivider: { backgroundColor: colors.grey, marginHorizontal: 18 },
  show: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 18, marginTop: 18, marginBottom: 6 },
  tileRow: { flexDirection: 'row', marginHorizontal: 6 },
});
