// Loads in the browser: the map with Leaflet and its clustering, fetched as a chunk of its own
// when the home screen first shows, so the sign-in screen does not wait for them.
import { lazy, memo, Suspense, useCallback, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MapRegion, OfferMapHandle, OfferMapProps } from './offerMapTypes';

const LeafletOfferMap = lazy(() =>
  import('./LeafletOfferMap').then((module) => ({ default: module.LeafletOfferMap })),
);

export const OfferMap = memo(function OfferMap({ ref, ...props }: OfferMapProps) {
  const map = useRef<OfferMapHandle | null>(null);
  // A move asked for while the chunk is still on its way is made once the map is there.
  const pending = useRef<{ region: MapRegion; durationMs: number } | null>(null);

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

  return (
    <Suspense fallback={<View style={StyleSheet.absoluteFill} testID="offer-map" />}>
      <LeafletOfferMap {...props} ref={onMap} />
    </Suspense>
  );
});
