import { useCallback, useDeferredValue, useEffect, useMemo, useRef, type RefObject } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isFavouritePlace, type FavouritePlaces } from '@/app/store/favourites';
import type { SortOption } from '@/catalogue/filter';
import type { OfferEntry, OfferSortField, UserLocation } from '@/model/offer';
import { isEnded } from '@/model/pickUpWindow';
import type { SofiaTime } from '@/model/sofiaTime';
import { colors } from '@/resources/colors';
import { LoadingSign } from '@/resources/components/LoadingSign';
import { PrimaryButton } from '@/resources/components/PrimaryButton';
import { Icon } from '@/resources/icons';
import { t } from '@/resources/texts';

import { MatchList } from './MatchList';
import { OfferCard } from './OfferCard';
import { OfferList } from './OfferList';
import { OfferMap } from './OfferMap';
import { RefreshButton } from './RefreshButton';
import { SearchAutocomplete } from './SearchAutocomplete';
import { SearchInput } from './SearchInput';
import { SortChip } from './SortChip';
import type { MapRegion, OfferMapHandle } from './offerMapTypes';

export type HomeViewProps = {
  mapRef: RefObject<OfferMapHandle | null>;
  initialRegion: MapRegion;
  /** Empty until a load has succeeded since the screen was shown. */
  markers: OfferEntry[];
  onCalloutPress(item: OfferEntry): void;
  /** Null until the first load has read the cached position. */
  userLocation: UserLocation | null;
  /** A load is under way: shown in the sheet's heading, never over the screen. */
  busy: boolean;
  refreshing: boolean;
  onRefresh(): void;
  fullList: boolean;
  toggleFullList(): void;
  sortOptions: readonly SortOption[];
  selectedSort: OfferSortField | null;
  onSelectSort(option: SortOption): void;
  searchText: string;
  /** The drop-down's items. */
  matches: OfferEntry[];
  dropDownHidden: boolean;
  onSearchChange(text: string): void;
  onChooseMatch(entry: OfferEntry): void;
  onClearSearch(): void;
  onMyPosition(): void;
  /** The list shown is the one kept from before, since the last load failed. */
  stale: boolean;
  /** The filters leave nothing: the sheet shows the empty text instead of a list. */
  noValues: boolean;
  /** No offers could be loaded and none are kept: the sheet says so, with a way to try again. */
  unloaded: boolean;
  onRetry(): void;
  listData: OfferEntry[];
  /** Sofia's clock as the offers are drawn: those whose window is over show as ended. */
  now: SofiaTime;
  onOpenOffer(item: OfferEntry, location: UserLocation | null): void;
  /** The marked places: filled hearts on their cards, a ring on their markers. */
  favourites: FavouritePlaces;
  onToggleFavourite(item: OfferEntry): void;
};

// The product id names a row; an unreadable one (NaN for every such product) falls back to the place in the list.
const offerKey = (entry: OfferEntry, index: number) => {
  const id = entry.products?.[0]?.id;
  return typeof id === 'number' && Number.isFinite(id) ? String(id) : `at-${index}`;
};

const ignoreText = () => undefined;

// The ref is taken apart so that the rest reads as plain render values; the match handler, so that
// calling it does not make the whole model a dependency of its callback.
export function HomeView({ mapRef, onChooseMatch, ...model }: HomeViewProps) {
  const insets = useSafeAreaInsets();
  // From about 900 points wide the list stands beside the map instead of over it.
  const wide = useWindowDimensions().width >= WIDE_LAYOUT_MIN_WIDTH;
  // Under the full list the map is out of sight: its markers leave the focus order too.
  const mapCovered = model.fullList && !wide;
  const mapLayer = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web' || !mapLayer.current) return;
    (mapLayer.current as unknown as { inert: boolean }).inert = mapCovered;
  }, [mapCovered]);
  // The field shows each keystroke at once; the drop-down and the list of thousands follow as
  // soon as they are drawn, in a render that gives way to the next keystroke. In the browser the
  // model hears of a keystroke only after its frame, so the drop-down's few rows come at once.
  const deferredMatches = useDeferredValue(model.matches);
  const matches = Platform.OS === 'web' ? model.matches : deferredMatches;
  const listData = useDeferredValue(model.listData);

  const renderCard = useCallback(
    (item: OfferEntry) => (
      <OfferCard
        item={item}
        isFullscreen={model.fullList}
        userLocation={model.userLocation}
        onOpen={model.onOpenOffer}
        ended={isEnded(item, model.now)}
        favourite={isFavouritePlace(model.favourites, item)}
        onToggleFavourite={model.onToggleFavourite}
      />
    ),
    [
      model.fullList,
      model.userLocation,
      model.onOpenOffer,
      model.now,
      model.favourites,
      model.onToggleFavourite,
    ],
  );

  const renderMatch = useCallback<ListRenderItem<OfferEntry>>(
    ({ item }) => (
      <Pressable accessibilityRole="button" onPress={() => onChooseMatch(item)} style={styles.match}>
        <Text>{item.name}</Text>
      </Pressable>
    ),
    [onChooseMatch],
  );

  // The same object from render to render: a keystroke then redraws the field, not the drop-down.
  const matchListProps = useMemo(
    () => ({
      testID: 'search-matches',
      keyboardShouldPersistTaps: 'always' as const,
      keyExtractor: offerKey,
      renderItem: renderMatch,
      initialNumToRender: 8,
      // A short text matches hundreds of offers: draw the few rows in view and a screen
      // around them, not twenty screens, each row measured by the browser.
      windowSize: 3,
      maxToRenderPerBatch: 8,
    }),
    [renderMatch],
  );

  const renderSearchInput = useCallback(
    ({ value, onChangeText, ...inputProps }: TextInputProps) => (
      <SearchInput
        {...inputProps}
        value={value ?? ''}
        onChangeText={onChangeText ?? ignoreText}
        onClear={model.onClearSearch}
      />
    ),
    [model.onClearSearch],
  );

  return (
    // The map comes last in reading and focus order (search, sort, list, then map) while it is
    // drawn underneath everything else.
    <View style={styles.screen} role="main">
      <View
        style={[styles.search, wide ? styles.searchWide : null, { top: insets.top + 10 }]}
        pointerEvents="box-none"
        accessibilityRole="search"
      >
        <SearchAutocomplete
          data={matches}
          value={model.searchText}
          onChangeText={model.onSearchChange}
          placeholder={t('home.find_object')}
          placeholderTextColor={colors.grey}
          hideResults={model.dropDownHidden}
          autoCorrect={false}
          renderTextInput={renderSearchInput}
          inputContainerStyle={styles.searchBox}
          listContainerStyle={styles.dropDown}
          flatListProps={matchListProps}
          renderResultList={MatchList}
        />
      </View>

      {model.fullList ? null : (
        // Left out while the full sheet covers it: on Android its elevation would lift it above the sheet.
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('a11y.my_position')}
          onPress={model.onMyPosition}
          style={[styles.myPosition, wide ? styles.myPositionWide : null]}
        >
          <Icon name="my_position" size={26} color={colors.black} />
        </Pressable>
      )}

      <View
        style={[
          styles.sheet,
          model.fullList || wide ? [styles.sheetFull, { paddingTop: insets.top }] : styles.sheetPart,
          wide ? styles.sheetWide : null,
        ]}
      >
        {model.stale ? (
          <Text style={styles.stale} role="status" aria-live="polite" testID="stale-banner">
            {t('a11y.offline')}
          </Text>
        ) : null}
        <Pressable
          accessibilityRole="button"
          aria-expanded={model.fullList}
          onPress={model.toggleFullList}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{t(model.fullList ? 'home.list_expand' : 'home.list_object')}</Text>
          <Icon name={model.fullList ? 'arrow_down' : 'arrow_up'} size={20} color={colors.black} />
        </Pressable>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
          accessibilityRole="radiogroup"
          accessibilityLabel={t('a11y.sort_options')}
        >
          {model.sortOptions.map((option) => (
            <SortChip
              key={option.id}
              item={option}
              selectedItem={model.selectedSort}
              onSelectCategory={model.onSelectSort}
            />
          ))}
        </ScrollView>
        <View style={styles.headingRow}>
          <Text style={styles.heading} accessibilityRole="header">
            {t('home.save_food')}
          </Text>
          {/* The load never covers the screen: the tabs and the menu answer while it waits. Once a
              load has failed, the not-fresh notice says enough while the retries go on. */}
          {model.busy && !model.stale ? (
            <LoadingSign testID="offers-loading" label={t('a11y.offers_loading')} />
          ) : null}
          {/* A list that is not there cannot be refreshed, as it cannot be pulled. */}
          {model.noValues ? null : (
            <RefreshButton refreshing={model.refreshing} onRefresh={model.onRefresh} />
          )}
        </View>
        {model.unloaded ? (
          <View style={styles.loadFailure} testID="offers-load-error" aria-live="polite">
            <Text style={styles.loadFailureText}>{t('home.load_error')}</Text>
            <PrimaryButton title={t('home.retry')} onClick={model.onRetry} />
          </View>
        ) : model.noValues ? (
          <Text style={styles.noValues}>{t('home.no_values')}</Text>
        ) : (
          <OfferList
            testID="offer-list"
            data={listData}
            keyExtractor={offerKey}
            renderCard={renderCard}
            withCovers={model.fullList}
            refreshing={model.refreshing}
            onRefresh={model.onRefresh}
          />
        )}
      </View>

      <View
        ref={mapLayer}
        style={[StyleSheet.absoluteFill, styles.mapLayer, wide ? styles.mapWide : null]}
        importantForAccessibility={mapCovered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={mapCovered}
      >
        <OfferMap
          ref={mapRef}
          markers={model.markers}
          initialRegion={model.initialRegion}
          userLocation={model.userLocation}
          onCalloutPress={model.onCalloutPress}
          now={model.now}
          favourites={model.favourites}
          onToggleFavourite={model.onToggleFavourite}
        />
      </View>
    </View>
  );
}

const WIDE_LAYOUT_MIN_WIDTH = 900;
const SIDE_LIST_WIDTH = 440;

const styles = StyleSheet.create({
  searchWide: { left: SIDE_LIST_WIDTH + 12, right: 12 },
  myPositionWide: { bottom: 24 },
  sheetWide: { width: SIDE_LIST_WIDTH, right: undefined, borderRadius: 0, backgroundColor: colors.white },
  mapWide: { left: SIDE_LIST_WIDTH },
  mapLayer: { zIndex: 0 },
  stale: {
    backgroundColor: '#FFF4CE',
    color: colors.black,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
  },
  screen: { flex: 1, backgroundColor: colors.white },
  search: { position: 'absolute', left: 12, right: 12, zIndex: 2 },
  searchBox: { borderWidth: 0, borderRadius: 8, backgroundColor: colors.white, overflow: 'hidden' },
  dropDown: { maxHeight: 240, backgroundColor: colors.white, borderRadius: 8, marginTop: 2 },
  match: { paddingHorizontal: 12, paddingVertical: 10 },
  myPosition: {
    position: 'absolute',
    right: 12,
    bottom: '41%',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    elevation: 3,
    zIndex: 1,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.94)',
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    zIndex: 3,
  },
  sheetPart: { height: '40%' },
  sheetFull: { top: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  toggleText: { marginRight: 4, color: colors.black },
  chips: { flexGrow: 0, marginTop: 6 },
  chipsContent: { paddingHorizontal: 12 },
  headingRow: { flexDirection: 'row', alignItems: 'center' },
  heading: { fontSize: 17, fontWeight: 'bold', marginHorizontal: 12, marginVertical: 8, color: colors.black },
  noValues: { color: colors.grey, marginHorizontal: 12, marginTop: 12, textAlign: 'center' },
  loadFailure: { gap: 12, marginHorizontal: 12, marginTop: 12 },
  loadFailureText: { color: colors.black, textAlign: 'center', lineHeight: 20 },
});
