// The contract both map views (phones: OfferMap.tsx, browser: OfferMap.web.tsx) are held to.
import type { Ref } from 'react';

import type { OfferEntry, UserLocation } from '@/model/offer';
import type { SofiaTime } from '@/model/sofiaTime';

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type OfferMapHandle = {
  animateToRegion(region: MapRegion, durationMs: number): void;
  /** False once the map view has gone (a timer that fires later must not move it). */
  exists(): boolean;
};

export type OfferMapProps = {
  /** One marker per entry; the entries of one place share a point. */
  markers: readonly OfferEntry[];
  initialRegion: MapRegion;
  /** Drawn as a dot where the platform map does not show the device's position itself. */
  userLocation?: UserLocation | null;
  /** Sofia's clock: markers of offers whose window is over are drawn as not available. */
  now?: Pick<SofiaTime, 'hour' | 'minute'>;
  /** A callout (the marker's name bubble) was pressed. */
  onCalloutPress(entry: OfferEntry): void;
  /** Marked places: their markers get a ring of their own, their callouts a filled heart. */
  favourites?: ReadonlySet<number>;
  /** The callout's heart was pressed. */
  onToggleFavourite?(entry: OfferEntry): void;
  ref?: Ref<OfferMapHandle>;
};
