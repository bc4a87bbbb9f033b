// Loads in the browser: Leaflet with marker clustering. Markers are DOM elements (divIcons) with
// the offer's name as their title, so they can be found and clicked; without reachable tiles the
// map is blank but still shows its markers.
import L from 'leaflet';
import 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { memo, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { restaurantPhotoUrl } from '@/api';
import { isFavouritePlace } from '@/app/store/favourites';
import { settings } from '@/app/settings';
import type { OfferEntry } from '@/catalogue/offerTypes';
import { isAvailable, toDecimal } from '@/catalogue/offers';
import { colors } from '@/resources/colors';
import { favouriteLabel, placeNameOf } from '@/resources/placeName';
import { t } from '@/resources/texts';

import type { MapRegion, OfferMapProps } from './offerMapTypes';

const MARKER_SIZE = 40;

function boundsOf(region: MapRegion): L.LatLngBoundsExpression {
  return [
    [region.latitude - region.latitudeDelta / 2, region.longitude - region.longitudeDelta / 2],
    [region.latitude + region.latitudeDelta / 2, region.longitude + region.longitudeDelta / 2],
  ];
}

/** A marker that knows its offer, so a cluster can tell whether its markers are one place. */
type OfferMarker = L.Marker & { offer?: OfferEntry; favourite?: boolean };

const EMPTY: ReadonlySet<number> = new Set();

/** The avatar in a round frame; built from elements, so no backend text is read as HTML. */
function markerElement(entry: OfferEntry, available = isAvailable(entry), favourite = false): HTMLElement {
  const frame = document.createElement('div');
  frame.className = favourite ? 'offer-marker offer-marker-favourite' : 'offer-marker';
  frame.dataset.offerId = String(entry.id);
  Object.assign(frame.style, {
    width: `${MARKER_SIZE}px`,
    height: `${MARKER_SIZE}px`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `3px solid ${available ? colors.primary : colors.soldOut}`,
    // A favourite place wears a second, outer ring of its own colour.
    boxShadow: favourite ? `0 0 0 2px ${colors.white}, 0 0 0 5px ${colors.favourite}` : '',
    overflow: 'hidden',
    background: colors.white,
  });
  const photo = restaurantPhotoUrl(entry.photoAvatar);
  if (photo) {
    const image = document.createElement('img');
    image.src = photo;
    image.alt = '';
    Object.assign(image.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    // A missing photo leaves the coloured ring.
    image.onerror = () => image.remove();
    frame.appendChild(image);
  }
  return frame;
}

/**
 * The products of one place share its point and always cluster: such a cluster is drawn as the
 * place's avatar with the number of offers (a click spreads them out); others as a count bubble.
 */
function clusterIcon(cluster: L.MarkerCluster): L.DivIcon {
  const offers = cluster
    .getAllChildMarkers()
    .map((marker) => (marker as OfferMarker).offer)
    .filter((offer): offer is OfferEntry => offer !== undefined);
  const count = cluster.getChildCount();
  const onePlace = offers.length === count && offers.every((offer) => offer.id === offers[0].id);
  if (!onePlace) {
    const size = count < 10 ? 'small' : count < 100 ? 'medium' : 'large';
    const bubble = document.createElement('div');
    const label = document.createElement('span');
    label.textContent = String(count);
    bubble.appendChild(label);
    return L.divIcon({
      html: bubble,
      className: `marker-cluster marker-cluster-${size}`,
      iconSize: [40, 40],
    });
  }
  const holder = document.createElement('div');
  holder.className = 'offer-cluster';
  holder.style.position = 'relative';
  const favourite = cluster.getAllChildMarkers().some((marker) => (marker as OfferMarker).favourite);
  holder.appendChild(markerElement(offers[0], offers.some(isAvailable), favourite));
  const badge = document.createElement('span');
  badge.textContent = String(count);
  Object.assign(badge.style, {
    position: 'absolute',
    top: '-6px',
    right: '-6px',
    minWidth: '18px',
    height: '18px',
    lineHeight: '18px',
    borderRadius: '9px',
    background: colors.black,
    color: colors.white,
    fontSize: '11px',
    textAlign: 'center',
  });
  holder.appendChild(badge);
  return L.divIcon({ html: holder, className: '', iconSize: [MARKER_SIZE, MARKER_SIZE] });
}

function offerIcon(entry: OfferEntry, favourite: boolean): L.DivIcon {
  return L.divIcon({
    html: markerElement(entry, isAvailable(entry), favourite),
    className: '',
    iconSize: [MARKER_SIZE, MARKER_SIZE],
    popupAnchor: [0, -MARKER_SIZE / 2],
  });
}

/** The heart of a popup; it shows the new state at once, before the map redraws its rings. */
function heartElement(entry: OfferEntry, favourite: boolean, onToggle: (entry: OfferEntry) => void) {
  const heart = document.createElement('button');
  heart.type = 'button';
  heart.className = 'offer-callout-heart';
  let marked = favourite;
  const draw = () => {
    heart.textContent = marked ? '\u2665' : '\u2661';
    heart.setAttribute('aria-label', favouriteLabel(placeNameOf(entry), marked));
    heart.setAttribute('aria-pressed', String(marked));
    heart.style.color = marked ? colors.favourite : colors.grey;
  };
  Object.assign(heart.style, {
    border: 'none',
    background: 'none',
    padding: '0 0 0 8px',
    fontSize: '20px',
    lineHeight: '20px',
    cursor: 'pointer',
  });
  draw();
  heart.addEventListener('click', (event) => {
    event.stopPropagation();
    marked = !marked;
    draw();
    onToggle(entry);
  });
  return heart;
}

function calloutElement(
  entry: OfferEntry,
  onPress: (entry: OfferEntry) => void,
  heart?: { favourite: boolean; onToggle: (entry: OfferEntry) => void },
): HTMLElement {
  const row = document.createElement('div');
  Object.assign(row.style, { display: 'flex', alignItems: 'center' });
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'offer-callout';
  button.textContent = entry.name;
  Object.assign(button.style, {
    border: 'none',
    background: 'none',
    padding: '0',
    font: 'inherit',
    color: colors.black,
    cursor: 'pointer',
    textAlign: 'left',
  });
  button.addEventListener('click', () => onPress(entry));
  row.appendChild(button);
  if (heart) row.appendChild(heartElement(entry, heart.favourite, heart.onToggle));
  return row;
}

export const OfferMap = memo(function OfferMap({
  markers,
  initialRegion,
  userLocation,
  onCalloutPress,
  favourites = EMPTY,
  onToggleFavourite,
  ref,
}: OfferMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const clusterRef = useRef<L.MarkerClusterGroup | null>(null);
  const layersRef = useRef<OfferMarker[]>([]);
  const pressRef = useRef(onCalloutPress);
  const favouriteRef = useRef(onToggleFavourite);
  const favouritesRef = useRef(favourites);
  const initialRegionRef = useRef(initialRegion);

  useEffect(() => {
    pressRef.current = onCalloutPress;
    favouriteRef.current = onToggleFavourite;
  }, [onCalloutPress, onToggleFavourite]);

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return undefined;
    const map = L.map(container, { zoomControl: false, attributionControl: true });
    map.fitBounds(boundsOf(initialRegionRef.current));
    L.tileLayer(settings.mapTileUrl, { maxZoom: 19 }).addTo(map);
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
    const cluster = L.markerClusterGroup({
      showCoverageOnHover: false,
      spiderfyOnMaxZoom: true,
      iconCreateFunction: clusterIcon,
    });
    cluster.addTo(map);
    mapRef.current = map;
    clusterRef.current = cluster;
    // The map measures its box once; follow later changes of the window.
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    observer?.observe(container);
    return () => {
      observer?.disconnect();
      mapRef.current = null;
      clusterRef.current = null;
      map.remove();
    };
  }, []);

  // Markers depend on the marker list alone: a keystroke or a sort does not rebuild them.
  useEffect(() => {
    const cluster = clusterRef.current;
    if (!cluster) return;
    const layers: OfferMarker[] = [];
    for (const entry of markers) {
      const latitude = toDecimal(entry.latitude);
      const longitude = toDecimal(entry.longitude);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
      const favourite = isFavouritePlace(favouritesRef.current, entry);
      const marker: OfferMarker = L.marker([latitude, longitude], {
        icon: offerIcon(entry, favourite),
        title: entry.name,
        alt: entry.name,
      });
      marker.offer = entry;
      marker.favourite = favourite;
      // Built when the popup opens, so its heart shows the marks of that moment.
      marker.bindPopup(() =>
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
      layers.push(marker);
    }
    layersRef.current = layers;
    cluster.clearLayers();
    cluster.addLayers(layers);
  }, [markers]);

  // A new mark redraws only the markers of the places it touches; an open popup stays open.
  useEffect(() => {
    favouritesRef.current = favourites;
    let changed = false;
    for (const marker of layersRef.current) {
      const entry = marker.offer;
      if (!entry) continue;
      const favourite = isFavouritePlace(favourites, entry);
      if (marker.favourite === favourite) continue;
      marker.favourite = favourite;
      marker.setIcon(offerIcon(entry, favourite));
      changed = true;
    }
    if (changed) clusterRef.current?.refreshClusters();
  }, [favourites]);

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
        mapRef.current?.flyToBounds(boundsOf(region), { duration: durationMs / 1000 });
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
