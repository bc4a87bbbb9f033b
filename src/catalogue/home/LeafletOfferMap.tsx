// Browser only, loaded on demand by OfferMap.web.tsx: Leaflet with marker clustering. Markers are DOM elements (divIcons) with
// the offer's name as their title, so they can be found and clicked; without reachable tiles the
// map is blank but still shows its markers.
import L from 'leaflet';
import 'leaflet.markercluster';
import { memo, useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { isFavouritePlace } from '@/app/store/favourites';
import { settings } from '@/model/settings';
import type { OfferEntry } from '@/model/offer';
import { isEnded } from '@/model/pickUpWindow';
import { isAvailable, toDecimal } from '@/catalogue/offers';
import { backgroundTurn } from '@/platform/nextTurn';
import { colors } from '@/resources/colors';
import { t } from '@/resources/texts';

import { addLeafletStyles } from './leafletStyles';
import { createMarkerFeed, type MarkerFeed } from './markerFeed';
import type { MapRegion, OfferMapProps } from './offerMapTypes';
import {
  calloutElement,
  clusterIcon,
  MARKER_SIZE,
  offerClusterGroup,
  offerIcon,
  type OfferMarker,
} from './webMarkers';

const EMPTY: ReadonlySet<number> = new Set();
// Above the marker's top edge, where a popup bound to the marker would point (its icon's anchor).
const POPUP_OFFSET = 7 - MARKER_SIZE / 2;

type Clock = OfferMapProps['now'];
const availableAt = (entry: OfferEntry, now: Clock) => isAvailable(entry) && !(now && isEnded(entry, now));

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  return [
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ];
}

export const LeafletOfferMap = memo(function LeafletOfferMap({
  markers,
  initialRegion,
  userLocation,
  onCalloutPress,
  favourites = EMPTY,
  onToggleFavourite,
  now,
  ref,
}: OfferMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const clusterRef = useRef<L.MarkerClusterGroup | null>(null);
  const layersRef = useRef<readonly OfferMarker[]>([]);
  const feedRef = useRef<MarkerFeed<OfferEntry, OfferMarker> | null>(null);
  const pressRef = useRef(onCalloutPress);
  const favouriteRef = useRef(onToggleFavourite);
  const favouritesRef = useRef(favourites);
  const nowRef = useRef(now);
  const initialRegionRef = useRef(initialRegion);
  // A move asked for while the map is hidden (another tab is shown): made when it shows again.
  const pendingRegionRef = useRef<MapRegion | null>(null);

  useEffect(() => {
    pressRef.current = onCalloutPress;
    favouriteRef.current = onToggleFavourite;
  }, [onCalloutPress, onToggleFavourite]);

  // Made in the commit that shows the map: as a later effect, it could be held over into the task
  // of the next store update, and a move asked for as the map appears would find no map yet.
  useLayoutEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    // Before the map reads its size: its panes and controls are laid out by these sheets.
    addLeafletStyles();
    const offerMarker = (entry: OfferEntry): OfferMarker | null => {
      const latitude = toDecimal(entry.latitude);
      const longitude = toDecimal(entry.longitude);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
      const favourite = isFavouritePlace(favouritesRef.current, entry);
      const available = availableAt(entry, nowRef.current);
      const marker: OfferMarker = L.marker([latitude, longitude], {
        icon: offerIcon(entry, favourite, available),
        title: entry.name,
        alt: entry.name,
      });
      marker.offer = entry;
      marker.favourite = favourite;
      marker.available = available;
      return marker;
    };
    const map = L.map(container, { zoomControl: false, attributionControl: true });
    map.fitBounds(boundsOf(initialRegionRef.current));
    // Street level, one step short of the tiles' last: the cluster group keeps a cluster for the
    // products of each place at every zoom level, some 3 MB for 20,000 products per level.
    L.tileLayer(settings.mapTileUrl, { maxZoom: 18 }).addTo(map);
    // Below the search field, which floats over the top of the map.
    const zoom = L.control
      .zoom({ position: 'topleft', zoomInTitle: t('a11y.zoom_in'), zoomOutTitle: t('a11y.zoom_out') })
      .addTo(map);
    // Leaflet names its popup's close button in English.
    map.on('popupopen', (event) => {
      const close = event.popup.getElement()?.querySelector('.leaflet-popup-close-button');
      close?.setAttribute('aria-label', t('a11y.close'));
      close?.setAttribute('title', t('a11y.close'));
    });
    container.setAttribute('aria-label', t('a11y.map'));
    container.setAttribute('role', 'region');
    zoom.getContainer()?.style.setProperty('margin-top', '72px');
    const cluster = offerClusterGroup({
      showCoverageOnHover: false,
      spiderfyOnMaxZoom: true,
      iconCreateFunction: clusterIcon,
    });
    cluster.addTo(map);
    // One popup for the whole map, opened over the pressed marker: a popup bound to each of
    // thousands of markers, with its handlers, took a large share of the page's memory.
    const popup = L.popup({ offset: L.point(0, POPUP_OFFSET) });
    let shownFor: OfferMarker | null = null;
    const closeWithMarker = () => map.closePopup(popup);
    popup.on('remove', () => {
      shownFor?.off('remove', closeWithMarker);
      shownFor = null;
    });
    const toggleCallout = (marker: OfferMarker) => {
      const entry = marker.offer;
      if (!entry) return;
      if (shownFor === marker) {
        map.closePopup(popup);
        return;
      }
      // Built as it opens, so its heart shows the marks of that moment.
      popup.setLatLng(marker.getLatLng()).setContent(() =>
        calloutElement(
          entry,
          (chosen) => pressRef.current(chosen),
          favouriteRef.current
            ? {
                favourite: isFavouritePlace(favouritesRef.current, entry),
                onToggle: (chosen) => favouriteRef.current?.(chosen),
              }
            : undefined,
        ),
      );
      popup.openOn(map);
      shownFor = marker;
      // A marker taken into a cluster takes its popup with it.
      marker.once('remove', closeWithMarker);
    };
    const pressed = (event: L.LeafletEvent) =>
      (event as L.LeafletEvent & { propagatedFrom?: unknown }).propagatedFrom;
    cluster.on('click', (event) => {
      const marker = pressed(event);
      if (marker instanceof L.Marker) toggleCallout(marker as OfferMarker);
    });
    cluster.on('keypress', (event) => {
      const marker = pressed(event);
      const key = (event as L.LeafletKeyboardEvent).originalEvent;
      if (marker instanceof L.Marker && (key.key === 'Enter' || key.keyCode === 13))
        toggleCallout(marker as OfferMarker);
    });
    mapRef.current = map;
    clusterRef.current = cluster;
    // Thousands of markers are made and added a few milliseconds' worth per turn, not in one task,
    // in turns that let the list's first cards be drawn before them.
    const feed = createMarkerFeed<OfferEntry, OfferMarker>(cluster, offerMarker, { pause: backgroundTurn });
    feedRef.current = feed;
    // The map measures its box once; follow later changes of the window.
    const observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            map.invalidateSize();
            const pending = pendingRegionRef.current;
            if (pending && hasSize(container)) {
              pendingRegionRef.current = null;
              moveTo(map, container, pending, 0);
            }
          });
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      feed.stop();
      feedRef.current = null;
      mapRef.current = null;
      clusterRef.current = null;
      map.remove();
    };
  }, []);

  // Markers depend on the marker list alone: a keystroke or a sort does not rebuild them.
  useEffect(() => {
    const feed = feedRef.current;
    if (feed) layersRef.current = feed.show(markers);
  }, [markers]);

  // A new mark, or a window that ends, redraws only the markers it touches; an open popup stays open.
  useEffect(() => {
    favouritesRef.current = favourites;
    nowRef.current = now;
    let changed = false;
    for (const marker of layersRef.current) {
      const entry = marker.offer;
      if (!entry) continue;
      const favourite = isFavouritePlace(favourites, entry);
      const available = availableAt(entry, now);
      if (marker.favourite === favourite && marker.available === available) continue;
      marker.favourite = favourite;
      marker.available = available;
      marker.setIcon(offerIcon(entry, favourite, available));
      changed = true;
    }
    if (changed) clusterRef.current?.refreshClusters();
  }, [favourites, now]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map || !userLocation) return undefined;
    const dot = L.circleMarker([userLocation.latitude, userLocation.longitude], {
      radius: 7,
      color: colors.white,
      weight: 2,
      fillColor: '#1a73e8',
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    return () => {
      dot.remove();
    };
  }, [userLocation]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion: (region, durationMs) => {
        const map = mapRef.current;
        const container = containerRef.current;
        if (!map || !container) return;
        // A flight needs the map's size: in a hidden box Leaflet's path turns into NaN and throws.
        if (!hasSize(container)) {
          pendingRegionRef.current = region;
          return;
        }
        pendingRegionRef.current = null;
        moveTo(map, container, region, durationMs);
      },
      exists: () => mapRef.current !== null,
    }),
    [],
  );

  return (
    // Its own stacking context: Leaflet's panes and controls (z-index 400-1000) stay under the sheet.
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="offer-map">
      <div ref={containerRef} style={{ width: '100%', height: '100%' }} />
    </View>
  );
});

const styles = StyleSheet.create({ layer: { zIndex: 0 } });

const hasSize = (box: HTMLElement) => box.clientWidth > 0 && box.clientHeight > 0;

/**
 * Flies to `region`, or jumps with no duration. Busy while it moves, for screen readers; the count
 * of landed moves lets a test (or a script) wait for the map to stand still before it presses a
 * marker.
 */
function moveTo(map: L.Map, container: HTMLElement, region: MapRegion, durationMs: number): void {
  container.setAttribute('aria-busy', 'true');
  map.once('moveend', () => {
    container.removeAttribute('aria-busy');
    container.dataset.flights = String(Number(container.dataset.flights ?? 0) + 1);
  });
  if (durationMs > 0) map.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
  else map.fitBounds(boundsOf(region), { animate: false });
}
