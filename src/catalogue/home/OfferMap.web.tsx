// Loads in the browser: the map with Leaflet and its clustering, fetched as a chunk of its own
// when the home screen first shows, so the sign-in screen does not wait for them. The list beside
// it is drawn first: the chunk is asked for once the page is idle after that.
import { lazy, memo, Suspense, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { whenIdle } from '@/platform/nextTurn';

import { loadLeafletMap } from './loadLeafletMap';
import type { MapRegion, OfferMapHandle, OfferMapProps } from './offerMapTypes';

/** The longest the map waits for the page to be idle. */
const MAP_LATEST_MS = 1500;

const LeafletOfferMap = lazy(loadLeafletMap);

export const OfferMap = memo(function OfferMap({ ref, ...props }: OfferMapProps) {
  const map = useRef<OfferMapHandle | null>(null);
  // A move asked for while the chunk is still on its way is made once the map is there.
  const pending = useRef<{ region: MapRegion; durationMs: number } | null>(null);
  const [drawn, setDrawn] = useState(false);
  useEffect(() => whenIdle(() => setDrawn(true), MAP_LATEST_MS), []);

  const onMap = useCallback((handle: OfferMapHandle | null) => {
    map.current = handle;
    const move = pending.current;
    if (handle && move) {
      pending.current = null;
      handle.animateToRegion(move.region, move.durationMs);
    }
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(region, durationMs) {
        if (map.current) map.current.animateToRegion(region, durationMs);
        else pending.current = { region, durationMs };
      },
      exists: () => true,
    }),
    [],
  );

  const placeholder = <View style={StyleSheet.absoluteFill} testID="offer-map" />;
  if (!drawn) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <LeafletOfferMap {...props} ref={onMap} />
    </Suspense>
  );
});
