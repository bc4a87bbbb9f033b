import MultiSlider from '@ptomasroos/react-native-multi-slider';
import { useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/resources/colors';
import { readable } from '@/resources/layout';
import { t } from '@/resources/texts';

import { FilterTile } from './FilterTile';
import { SLIDER_MAX, SLIDER_MIN, SLIDER_STEP } from './filterValues';
import type { FilterScreenModel, FilterTileModel } from './useFilterScreen';

const STEP_COUNT = (SLIDER_MAX - SLIDER_MIN) / SLIDER_STEP + 1;
// The handles overhang the track by half their width on each side.
const HANDLE_ROOM = 32;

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

export function FilterView({
  activeOffers,
  onToggleActive,
  sliderRange,
  fromLabel,
  toLabel,
  onRangeChange,
  primaryTiles,
  secondaryTiles,
}: FilterScreenModel) {
  const insets = useSafeAreaInsets();
  const [sliderLength, setSliderLength] = useState(280);
  const onTrackLayout = (event: LayoutChangeEvent) => {
    const width = Math.round(event.nativeEvent.layout.width - HANDLE_ROOM);
    if (width > 0 && width !== sliderLength) setSliderLength(width);
  };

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
        <View style={styles.divider} />
        <Text style={styles.heading} accessibilityRole="header">
          {t('filter.time_range')}
        </Text>
        <Text style={styles.rangeText} testID="time-range-labels">
          {`${fromLabel}-${toLabel}`}
        </Text>
        <View style={styles.sliderBox} onLayout={onTrackLayout}>
          <MultiSlider
            values={[sliderRange[0], sliderRange[1]]}
            min={SLIDER_MIN}
            max={SLIDER_MAX}
            step={SLIDER_STEP}
            snapped
            allowOverlap
            sliderLength={sliderLength}
            onValuesChange={onRangeChange}
            selectedStyle={{ backgroundColor: colors.primary }}
            markerStyle={styles.handle}
            pressedMarkerStyle={styles.handlePressed}
          />
          <View style={[styles.steps, { width: sliderLength }]} pointerEvents="none">
            {Array.from({ length: STEP_COUNT }, (_, i) => (
              <View key={i} style={[styles.step, i % 2 === 0 ? styles.hourStep : null]} />
            ))}
          </View>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightGrey },
  card: {
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, color: colors.black },
  divider: { height: 1, backgroundColor: colors.lightGrey, marginVertical: 12, marginHorizontal: 6 },
  heading: { fontSize: 16, fontWeight: 'bold', color: colors.black },
  rangeText: { marginTop: 6, fontSize: 15, color: colors.black, textAlign: 'center' },
  sliderBox: { alignItems: 'center', marginTop: 6 },
  handle: { height: 26, width: 26, borderRadius: 13, backgroundColor: colors.primary },
  handlePressed: { height: 30, width: 30, borderRadius: 15 },
  steps: { flexDirection: 'row', justifyContent: 'space-between', marginTop: -14 },
  step: { width: 1, height: 4, backgroundColor: colors.grey },
  hourStep: { height: 8 },
  groupDivider: { backgroundColor: colors.grey, marginHorizontal: 18 },
  show: { fontSize: 16, fontWeight: 'bold', marginHorizontal: 18, marginTop: 18, marginBottom: 6 },
  tileRow: { flexDirection: 'row', marginHorizontal: 6 },
});
