// The browser map waits for an idle page, so the list beside it is drawn first; what the screen
// asks of the map in the meantime must not be lost.
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { startRegion } from './mapRegions';
import type { OfferMapHandle } from './offerMapTypes';
import { OfferMap } from './OfferMap.web';

/**
 * The names start with `mock` because Jest moves `jest.mock` calls above the imports and lets
 * their factories use outer variables only with that prefix.
 */
const mockIdle: { run: (() => void) | null; latestMs: number | null; cancelled: number } = {
  run: null,
  latestMs: null,
  cancelled: 0,
};
const mockMoves: unknown[][] = [];

// Keeps the callback instead of running it, so a test decides when the page is idle; the returned
// cancel only counts its calls.
jest.mock('@/platform/nextTurn', () => ({
  whenIdle(run: () => void, latestMs: number) {
    mockIdle.run = run;
    mockIdle.latestMs = latestMs;
    return () => {
      mockIdle.cancelled += 1;
    };
  },
}));

jest.mock('./loadLeafletMap', () => {
  const { createElement, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function LeafletOfferMap({ ref }: { ref: React.Ref<OfferMapHandle> }) {
    useImperativeHandle(ref, () => ({
      animateToRegion: (...args: unknown[]) => mockMoves.push(args),
      exists: () => true,
    }));
    return createElement(View, { testID: 'leaflet-map' });
  }
  // `lazy` wants a promise of a module with a `default` component, the shape the real loader
  // makes.
  return { loadLeafletMap: () => Promise.resolve({ default: LeafletOfferMap }) };
});

beforeEach(() => {
  Object.assign(mockIdle, { run: null, latestMs: null, cancelled: 0 });
  // Emptied in place: the mock map pushes into this same array.
  mockMoves.length = 0;
});

const region = startRegion(0.5);
const props = { markers: [], initialRegion: region, onCalloutPress: () => undefined };

describe('the browser map', () => {
  test('is drawn once the page is idle, at the latest after a bounded wait; a move asked for before is made then', async () => {
    const handle = createRef<OfferMapHandle>();
    render(<OfferMap {...props} ref={handle} />);
    expect(screen.getByTestId('offer-map')).toBeTruthy();
    expect(screen.queryByTestId('leaflet-map')).toBeNull();
    expect(mockIdle.latestMs).toBeGreaterThan(0);

    const target = { ...region, latitude: region.latitude + 0.01 };
    // With no map mounted yet, the move goes into the `pending` ref.
    handle.current?.animateToRegion(target, 800);
    expect(mockMoves).toEqual([]);

    // An async `act`, since the lazy component resolves in a promise after the idle callback sets
    // `drawn`.
    await act(async () => mockIdle.run?.());
    expect(await screen.findByTestId('leaflet-map')).toBeTruthy();
    expect(mockMoves).toEqual([[target, 800]]);
  });

  test('a screen closed before the page was idle asks for no map', () => {
    const view = render(<OfferMap {...props} />);
    view.unmount();
    // The effect returns what `whenIdle` gave it, so unmounting calls the cancel.
    expect(mockIdle.cancelled).toBe(1);
  });
});
