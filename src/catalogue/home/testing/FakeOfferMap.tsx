// Stands in for the map views in screen tests (react-native-maps cannot load in Jest): draws one
// pressable callout per marker and keeps a log of renders and moves.
import { memo, useImperativeHandle } from 'react';
import { Pressable, View } from 'react-native';

import { isFavouritePlace } from '@/app/store/favourites';
import type { OfferEntry, UserLocation } from '@/model/offer';
import { favouriteLabel, placeNameOf } from '@/resources/placeName';

import type { MapRegion, OfferMapProps } from '../offerMapTypes';

export const mapLog = {
  renders: 0,
  moves: [] as { region: MapRegion; durationMs: number }[],
  /** The markers of the last render. */
  markers: [] as readonly OfferEntry[],
  /** The user position of the last render. */
  userLocation: null as UserLocation | null | undefined,
  /** The marked places of the last render (their markers wear the favourite ring). */
  favourites: undefined as ReadonlySet<number> | undefined,
  /** The clock of the last render, by which markers of ended offers are drawn. */
  now: undefined as OfferMapProps['now'],
  reset() {
    this.renders = 0;
    this.moves = [];
  },
};

/**
 * Taken in place of the real map through `jest.mock('./OfferMap', …)`, out of knip's sight.
 * @public
 */
export const OfferMap = memo(function OfferMap({
  markers,
  userLocation,
  onCalloutPress,
  favourites,
  onToggleFavourite,
  now,
  ref,
}: OfferMapProps) {
  mapLog.renders += 1;
  mapLog.now = now;
  mapLog.markers = markers;
  mapLog.userLocation = userLocation;
  mapLog.favourites = favourites;
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => mapLog.moves.push({ region, durationMs }),
      exists: () => true,
    }),
    [],
  );
  return (
    <View testID="offer-map">
      {markers.map((entry, index) => (
        <View key={`${entry.products[0].id}-${index}`}>
          <Pressable
            testID={`callout-${entry.products[0].id}`}
            accessibilityLabel={`marker ${entry.id}`}
            onPress={() => onCalloutPress(entry)}
          />
          {onToggleFavourite ? (
            <Pressable
              testID={`heart-callout-${entry.products[0].id}`}
              accessibilityLabel={favouriteLabel(
                placeNameOf(entry),
                favourites ? isFavouritePlace(favourites, entry) : false,
              )}
              onPress={() => onToggleFavourite(entry)}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
});
