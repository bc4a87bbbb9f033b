// Browser only, loaded on demand by OfferMap.web.tsx: Leaflet with marker clustering. Markers are DOM elements (divIcons) with
// the offer's name as their title, so they can be found and clicked; without reachable tiles the
// map is blank but still shows its markers.
import L from 'leaflet';
import 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import 'leaflet.markercluster/dist/MarkerCluster.Default.css';
import { memo, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { settings } from '@/app/settings';
import { toDecimal } from '@/catalogue/offers';
import { colors } from '@/resources/colors';

import type { MapRegion, OfferMapProps } from './offerMapTypes';
import { calloutElement, clusterIcon, offerIcon, type OfferMarker } from './webMarkers';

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
    const zoom = L.control.zoom({ position: 'topleft' }).addTo(map);
    zoom.getContainer()?.style.setProperty('margin-top', '72px');
    const cluster = L.markerClusterGroup({
      showCoverageOnHover: false,
      spiderfyOnMaxZoom: true,
      // Thousands of markers are added in slices between frames, not in one long task.
      chunkedLoading: true,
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
      const marker: OfferMarker = L.marker([latitude, longitude], {
        icon: offerIcon(entry),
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
