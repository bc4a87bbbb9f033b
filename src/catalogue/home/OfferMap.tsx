// Loads on Android and iOS: react-native-maps, close markers clustered with supercluster.
// Never imported on the web (react-native-maps breaks the page there); Jest stubs react-native-maps.
import { memo, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import MapView, { Callout, CalloutSubview, Marker, type Region } from 'react-native-maps';
import Supercluster from 'supercluster';

import { restaurantPhotoUrl } from '@/api';
import { isFavouritePlace } from '@/app/store/favourites';
import type { OfferEntry } from '@/model/offer';
import { isEnded } from '@/model/pickUpWindow';
import { isAvailable, toDecimal } from '@/catalogue/offers';
import { colors } from '@/resources/colors';
import { displayText } from '@/resources/display';
import { favouriteLabel, placeNameOf } from '@/resources/placeName';
import { Icon } from '@/resources/icons';

import type { MapRegion, OfferMapProps } from './offerMapTypes';

/**
 * Position of the offer in the markers array the index was built from; it means nothing against
 * another array.
 */
type PointProps = { index: number };
type ClusterIndex = Supercluster<PointProps>;

// Beyond this zoom every marker is drawn on its own.
const MAX_CLUSTER_ZOOM = 16;

/**
 * Offers without usable coordinates are left out, but the others keep their original positions: if
 * the second of three has none, the points carry 0 and 2, and markers[2] still finds the third.
 */
function buildIndex(markers: readonly OfferEntry[]): ClusterIndex {
  const points: Supercluster.PointFeature<PointProps>[] = [];
  markers.forEach((entry, index) => {
    const latitude = toDecimal(entry.latitude);
    const longitude = toDecimal(entry.longitude);
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
    // GeoJSON puts longitude before latitude, the reverse of the map's own coordinate objects.
    points.push({
      type: 'Feature',
      properties: { index },
      geometry: { type: 'Point', coordinates: [longitude, latitude] },
    });
  });
  return new Supercluster<PointProps>({ radius: 48, maxZoom: MAX_CLUSTER_ZOOM }).load(points);
}

/**
 * Each zoom level halves the 360 degrees visible at level 0: a longitudeDelta of 0.5 gives
 * log2(720), about 9.49, so 9. The lower limit keeps the division finite: a delta of 0 comes out
 * as 28 and is cut to 20.
 */
function zoomOf(region: MapRegion): number {
  const zoom = Math.round(Math.log2(360 / Math.max(region.longitudeDelta, 1e-6)));
  return Math.max(0, Math.min(20, zoom));
}

/**
 * West, south, east, north, the order getClusters expects. A centre at longitude 23 with a delta
 * of 0.5 spans 22.75 to 23.25.
 */
function boundsOf(region: MapRegion): [number, number, number, number] {
  return [
    region.longitude - region.longitudeDelta / 2,
    region.latitude - region.latitudeDelta / 2,
    region.longitude + region.longitudeDelta / 2,
    region.latitude + region.latitudeDelta / 2,
  ];
}

/**
 * One shared set as the default: a new one on each render would make the memoised markers below be
 * rebuilt every time.
 */
const EMPTY: ReadonlySet<number> = new Set();

/**
 * The tracking state belongs to one mounted marker. OfferMap puts the look in the key, so a
 * changed photo or colour mounts a new marker that starts tracking afresh.
 */
const AvatarMarker = memo(function AvatarMarker({
  entry,
  available,
  coordinate,
  onCalloutPress,
  favourite,
  onToggleFavourite,
}: {
  entry: OfferEntry;
  /** Boxes left, open today and its window not over. */
  available: boolean;
  coordinate: { latitude: number; longitude: number };
  onCalloutPress: (entry: OfferEntry) => void;
  favourite: boolean;
  onToggleFavourite?: (entry: OfferEntry) => void;
}) {
  // Redraw the marker bitmap only until the photo has arrived: thousands of live views are slow.
  const [tracks, setTracks] = useState(true);
  // When this is null there is no image to wait for, and tracking is off from the start. Otherwise
  // onLoadEnd stops it, which fires after a failed load as well as a good one.
  const photo = restaurantPhotoUrl(entry.photoAvatar);
  const border = available ? colors.primary : colors.soldOut;
  return (
    <Marker
      identifier={String(entry.id)}
      coordinate={coordinate}
      tracksViewChanges={tracks && photo !== null}
    >
      {/* A favourite place wears a second, outer ring of its own colour. */}
      <View style={[styles.ring, favourite ? styles.favouriteRing : null]}>
        <View style={[styles.avatar, { borderColor: border }]}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.avatarImage} onLoadEnd={() => setTracks(false)} />
          ) : null}
        </View>
      </View>
      <Callout
        onPress={(event) => {
          // A press on the heart reaches the callout too, as an "inside" press.
          const action = (event?.nativeEvent as { action?: string } | undefined)?.action;
          // Without this return, one press on the heart would both toggle the place and open the
          // offer. An event that carries no action counts as an ordinary press.
          if (action === 'callout-inside-press' || action === 'marker-inside-overlay-press') return;
          onCalloutPress(entry);
        }}
      >
        <View style={styles.calloutRow}>
          <Text style={styles.callout}>{entry.name}</Text>
          {onToggleFavourite ? (
            // Its own press on iOS; Android draws callouts as a picture, where a press anywhere opens the offer.
            <CalloutSubview
              onPress={() => onToggleFavourite(entry)}
              accessibilityRole="button"
              accessibilityLabel={favouriteLabel(placeNameOf(entry), favourite)}
              style={styles.calloutHeart}
            >
              <Icon
                name={favourite ? 'favourite' : 'not_favourite'}
                size={20}
                color={favourite ? colors.favourite : colors.grey}
              />
            </CalloutSubview>
          ) : null}
        </View>
      </Callout>
    </Marker>
  );
});

/**
 * Markers go into a cluster index, the visible region picks features from it, and the features
 * become elements. Each stage is memoised on its own inputs, so panning does not rebuild the index
 * and a clock change does not query it again.
 */
export const OfferMap = memo(function OfferMap({
  markers,
  initialRegion,
  onCalloutPress,
  favourites = EMPTY,
  onToggleFavourite,
  now,
  ref,
}: OfferMapProps) {
  const mapRef = useRef<MapView>(null);
  // The prop gives only the first value; afterwards the map reports where it has settled.
  const [region, setRegion] = useState<MapRegion>(initialRegion);
  // The latest handler without redrawing every marker when it changes.
  const pressRef = useRef(onCalloutPress);
  // Keeps one identity for the component's life and reads the ref at press time, so it calls the
  // handler last stored by the effect below.
  const onCallout = useCallback((entry: OfferEntry) => pressRef.current(entry), []);
  const favouriteRef = useRef(onToggleFavourite);
  const onFavourite = useCallback((entry: OfferEntry) => favouriteRef.current?.(entry), []);

  useEffect(() => {
    pressRef.current = onCalloutPress;
    favouriteRef.current = onToggleFavourite;
  }, [onCalloutPress, onToggleFavourite]);

  useImperativeHandle(
    ref,
    () => ({
      // The ref is read at call time, so the handle needs no dependencies; before the map is
      // mounted the call does nothing.
      animateToRegion: (target, durationMs) => mapRef.current?.animateToRegion(target, durationMs),
      exists: () => mapRef.current !== null,
    }),
    [],
  );

  const index = useMemo(() => buildIndex(markers), [markers]);
  // Asks only for what lies inside the visible bounds, so offers outside them get no native
  // marker.
  const features = useMemo(() => index.getClusters(boundsOf(region), zoomOf(region)), [index, region]);

  const elements = useMemo(
    () =>
      features.map((feature) => {
        const [longitude, latitude] = feature.geometry.coordinates;
        const props = feature.properties as Partial<Supercluster.ClusterProperties> & Partial<PointProps>;
        if (props.cluster && typeof props.cluster_id === 'number') {
          const clusterId = props.cluster_id;
          return (
            <Marker
              key={`cluster-${clusterId}`}
              coordinate={{ latitude, longitude }}
              tracksViewChanges={false}
              onPress={() => {
                // The lowest zoom at which this cluster splits. The span is the inverse of zoomOf:
                // zoom 10 gives 360 / 1024, about 0.35 degrees, which zoomOf turns back into 10.
                // When the move ends, the new region brings new features.
                const zoom = Math.min(index.getClusterExpansionZoom(clusterId), 20);
                const span = 360 / 2 ** zoom;
                mapRef.current?.animateToRegion(
                  { latitude, longitude, latitudeDelta: span, longitudeDelta: span },
                  400,
                );
              }}
            >
              <View style={styles.cluster}>
                <Text style={styles.clusterText}>{props.point_count}</Text>
              </View>
            </Marker>
          );
        }
        // The fallback of -1 finds no entry, so such a feature draws nothing; position 0 is kept
        // because ?? replaces only null and undefined.
        const entry = markers[props.index ?? -1];
        if (!entry) return null;
        // A marker that no longer tracks its view keeps the picture it has drawn: one whose
        // colour or photo changes (sold out by an order, a new load) is made anew.
        const favourite = isFavouritePlace(favourites, entry);
        // Without a clock the pick-up window is not checked here.
        const available = isAvailable(entry) && !(now && isEnded(entry, now));
        // Everything that alters the drawn picture belongs in this string, since it is part of the
        // key. A box count falling from 3 to 1 leaves it unchanged, while a window that ends turns
        // "open" into "out" and remounts that one marker.
        const look = `${available ? 'open' : 'out'}:${favourite ? 'fav' : ''}:${displayText(entry.photoAvatar)}`;
        return (
          <AvatarMarker
            key={`offer-${props.index}-${look}`}
            entry={entry}
            available={available}
            coordinate={{ latitude, longitude }}
            onCalloutPress={onCallout}
            favourite={favourite}
            onToggleFavourite={onToggleFavourite ? onFavourite : undefined}
          />
        );
      }),
    [features, index, markers, onCallout, favourites, onToggleFavourite, onFavourite, now],
  );

  return (
    <MapView
      ref={mapRef}
      style={StyleSheet.absoluteFill}
      initialRegion={initialRegion}
      showsUserLocation
      onRegionChangeComplete={(next: Region) => setRegion(next)}
    >
      {elements}
    </MapView>
  );
});

/**
 * The ring has a transparent border even when the place is no favourite, so the marker measures 50
 * either way (40 for the avatar, twice 2 padding, twice 3 border) and does not shift when marked.
 */
const styles = StyleSheet.create({
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  avatarImage: { width: '100%', height: '100%' },
  ring: { padding: 2, borderRadius: 24, borderWidth: 3, borderColor: 'transparent' },
  favouriteRing: { borderColor: colors.favourite },
  calloutRow: { flexDirection: 'row', alignItems: 'center' },
  callout: { maxWidth: 220, color: colors.black },
  calloutHeart: { marginLeft: 6, padding: 2 },
  cluster: {
    minWidth: 36,
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.white,
  },
  clusterText: { color: colors.white, fontWeight: 'bold' },
});
