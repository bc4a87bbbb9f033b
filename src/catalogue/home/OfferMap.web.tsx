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
import { settings } from '@/app/settings';
import type { OfferEntry } from '@/catalogue/offerTypes';
import { isAvailable, toDecimal } from '@/catalogue/offers';
import { colors } from '@/resources/colors';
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
type OfferMarker = L.Marker & { offer?: OfferEntry };

/** The avatar in a round frame; built from elements, so no backend text is read as HTML. */
function markerElement(entry: OfferEntry, available = isAvailable(entry)): HTMLElement {
  const frame = document.createElement('div');
  frame.className = 'offer-marker';
  frame.dataset.offerId = String(entry.id);
  Object.assign(frame.style, {
    width: `${MARKER_SIZE}px`,
    height: `${MARKER_SIZE}px`,
    boxSizing: 'border-box',
    borderRadius: '50%',
    border: `3px solid ${available ? colors.primary : colors.soldOut}`,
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
  holder.appendChild(markerElement(offers[0], offers.some(isAvailable)));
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

function calloutElement(entry: OfferEntry, onPress: (entry: OfferEntry) => void): HTMLElement {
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
  return button;
}

export const OfferMap = memo(function OfferMap({
  markers,
  initialRegion,
  userLocation,
  onCalloutPress,
  ref,
}: OfferMapProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | null>(null);
  const clusterRef = useRef<L.MarkerClusterGroup | null>(null);
  const pressRef = useRef(onCalloutPress);
  const initialRegionRef = useRef(initialRegion);

  useEffect(() => {
    pressRef.current = onCalloutPress;
  }, [onCalloutPress]);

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
    const layers: L.Marker[] = [];
    for (const entry of markers) {
      const latitude = toDecimal(entry.latitude);
      const longitude = toDecimal(entry.longitude);
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) continue;
      const icon = L.divIcon({
        html: markerElement(entry),
        className: '',
        iconSize: [MARKER_SIZE, MARKER_SIZE],
        popupAnchor: [0, -MARKER_SIZE / 2],
      });
      const marker: OfferMarker = L.marker([latitude, longitude], {
        icon,
        title: entry.name,
        alt: entry.name,
      });
      marker.offer = entry;
      marker.bindPopup(() => calloutElement(entry, (chosen) => pressRef.current(chosen)));
      layers.push(marker);
    }
    cluster.clearLayers();
    cluster.addLayers(layers);
  }, [markers]);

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
