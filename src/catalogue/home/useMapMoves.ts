// The home map's moves: each waits 800 ms, then flies for 800 ms, unless the map or the screen
// has gone meanwhile.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useWindowDimensions } from 'react-native';

import { closeRegion, MAP_MOVE_MS, startRegion } from './mapRegions';
import type { MapRegion, OfferMapHandle } from './offerMapTypes';

type Place = { latitude: unknown; longitude: unknown };

export type MapMoves = {
  mapRef: RefObject<OfferMapHandle | null>;
  /** The starting view, fixed when the screen is first drawn. */
  initialRegion: MapRegion;
  /** Moves close to the place; a place whose position cannot be read leaves the map where it is. */
  moveTo(place: Place): void;
  /** As `moveTo`, replacing the move of the keystroke before if it has not flown yet. */
  moveAfterTyping(place: Place): void;
  /** Drops the typing move still waiting, if any. */
  dropTypingMove(): void;
  /** Back to the starting view. */
  moveToStart(): void;
};

export function useMapMoves(): MapMoves {
  const { width, height } = useWindowDimensions();
  const [initialRegion] = useState<MapRegion>(() => startRegion(height > 0 ? width / height : 1));
  const aspectRatio = initialRegion.longitudeDelta / initialRegion.latitudeDelta;

  const mapRef = useRef<OfferMapHandle>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const animateLater = useCallback((region: MapRegion) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      const map = mapRef.current;
      if (map?.exists()) map.animateToRegion(region, MAP_MOVE_MS);
    }, MAP_MOVE_MS);
    timers.current.add(timer);
    return timer;
  }, []);

  // While the user types, only the move of the last keystroke is made, 800 ms after it: a move per
  // keystroke would redraw the map's clusters under the user's fingers.
  const typingMove = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dropTypingMove = useCallback(() => {
    if (!typingMove.current) return;
    clearTimeout(typingMove.current);
    timers.current.delete(typingMove.current);
    typingMove.current = null;
  }, []);

  return useMemo(() => {
    const moveTo = (place: Place) => {
      const region = closeRegion(place, aspectRatio);
      if (region) animateLater(region);
    };
    const moveAfterTyping = (place: Place) => {
      dropTypingMove();
      const region = closeRegion(place, aspectRatio);
      typingMove.current = region ? animateLater(region) : null;
    };
    const moveToStart = () => {
      animateLater(initialRegion);
    };
    return { mapRef, initialRegion, moveTo, moveAfterTyping, dropTypingMove, moveToStart };
  }, [initialRegion, aspectRatio, animateLater, dropTypingMove]);
}
