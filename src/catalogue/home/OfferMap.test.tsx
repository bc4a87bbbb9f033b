// The phone map with react-native-maps drawn as plain views: each native marker is counted
// when it is created, since a marker that does not track view changes keeps the picture it
// was created with.
import { fireEvent, render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { colors } from '@/resources/colors';
import { makeOffer } from '@/test';

import { OfferMap } from './OfferMap';
import { startRegion } from './mapRegions';

/**
 * One entry per native marker mounted, its identifier or 'cluster'. Jest lifts the mock factory
 * above the imports and lets it use outside variables only when their names begin with "mock", so
 * the prefix has to stay.
 */
const mockCreated: string[] = [];

jest.mock('react-native-maps', () => {
  // No JSX in here: the factory may not use the file's imports.
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The props are spread onto a plain View, so tests can read tracksViewChanges and the identifier
  // straight from the tree. A new React key mounts this again and adds an entry; a mere update
  // adds none.
  function Marker(props: { identifier?: string }) {
    useEffect(() => {
      mockCreated.push(props.identifier ?? 'cluster');
      // Created once: what it draws later depends on tracksViewChanges.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement(View, { testID: `marker-${props.identifier ?? 'cluster'}`, ...props });
  }
  const MapView = (props: object) => createElement(View, props);
  const Callout = (props: object) => createElement(View, { testID: 'callout', ...props });
  const CalloutSubview = (props: object) => createElement(View, props);
  // With __esModule set, the default import resolves to MapView instead of the whole object.
  return { __esModule: true, default: MapView, Marker, Callout, CalloutSubview };
});

beforeEach(() => {
  // Emptied in place: the mocked Marker pushes into this same array.
  mockCreated.length = 0;
});

const region = startRegion(0.5);

/** Whether the native marker shows its current look: new, or still tracking its view. */
function drawsCurrentLook(screen: ReturnType<typeof render>, id: number, createdBefore: number) {
  const marker = screen.getByTestId(`marker-${id}`);
  // The count covers the whole map, so createdBefore has to be read just before the rerender being
  // checked.
  return mockCreated.length > createdBefore || marker.props.tracksViewChanges === true;
}

/** The colour of a marker's frame. */
function frameOf(screen: ReturnType<typeof render>, id: number): string | undefined {
  // The frame is told from the favourite ring around it by its radius, 20 against 24.
  const [frame] = screen.getByTestId(`marker-${id}`).findAll((node) => {
    const style = node.props.style as unknown;
    return Array.isArray(style) && style.some((part) => part?.borderRadius === 20);
  });
  const style = frame?.props.style as { borderColor?: string }[] | undefined;
  // The shared avatar style has no borderColor, so the first part that has one is the inline
  // colour chosen from availability.
  return style?.find((part) => part?.borderColor)?.borderColor;
}

describe('phone map markers', () => {
  test.each<[string, string | null]>([
    ['without a photo', null],
    ['with a loaded photo', 'rose.jpg'],
  ])('an offer sold out by an order turns its marker red (%s)', (_, photoAvatar) => {
    const open = makeOffer({ id: 5, photoAvatar, product: { id: 51, quantity: 2 } });
    const screen = render(<OfferMap markers={[open]} initialRegion={region} onCalloutPress={jest.fn()} />);
    expect(screen.getByTestId('marker-5')).toBeTruthy();
    // The photo has arrived: the marker stops tracking its view.
    if (photoAvatar) fireEvent(screen.UNSAFE_getByType(Image), 'loadEnd');
    // Without a photo this is false from the first render; with one, only loadEnd turns it off.
    // Either way the old picture is now frozen, so a new colour needs a new marker.
    expect(screen.getByTestId('marker-5').props.tracksViewChanges).toBe(false);
    const createdBefore = mockCreated.length;

    // A copy in a new markers array, since the map's memos compare by identity. Going from 2 boxes
    // to 0 changes the look in the key from "open" to "out".
    const soldOut = { ...open, products: [{ ...open.products[0], quantity: 0 }] } as typeof open;
    screen.rerender(<OfferMap markers={[soldOut]} initialRegion={region} onCalloutPress={jest.fn()} />);

    expect(drawsCurrentLook(screen, 5, createdBefore)).toBe(true);
    const frame = screen.getByTestId('marker-5').findAll((node) => {
      const style = node.props.style as unknown;
      return Array.isArray(style) && style.some((part) => part?.borderColor === colors.soldOut);
    });
    expect(frame.length).toBeGreaterThan(0);
  });

  test('a window that ends turns its marker red, drawn anew; the clock alone changes nothing else', () => {
    // 12.5 is a decimal hour, 12:30. That minute still counts as open, and 12:31 is the first one
    // past the window.
    const lunch = makeOffer({ id: 8, pickUpTo: 12.5, product: { id: 81, quantity: 3 } });
    // The two places must not fall into one cluster, or neither marker-8 nor marker-9 would be in
    // the tree.
    const breakfast = makeOffer({ id: 9, latitude: 42.72, pickUpTo: 17, product: { id: 91, quantity: 3 } });
    // Both renders share one markers array and one handler, so the clock is the only prop that
    // differs.
    const props = { markers: [lunch, breakfast], initialRegion: region, onCalloutPress: jest.fn() };
    const screen = render(<OfferMap {...props} now={{ hour: 12, minute: 30 }} />);
    expect(frameOf(screen, 8)).toBe(colors.primary);
    const createdBefore = mockCreated.length;

    screen.rerender(<OfferMap {...props} now={{ hour: 12, minute: 31 }} />);
    expect(drawsCurrentLook(screen, 8, createdBefore)).toBe(true);
    expect(frameOf(screen, 8)).toBe(colors.soldOut);
    // The breakfast's marker keeps the picture it had: it is not made again.
    expect(mockCreated.filter((id) => id === '9')).toHaveLength(1);
    expect(frameOf(screen, 9)).toBe(colors.primary);
  });

  test('a marker whose look stays is not created again', () => {
    const open = makeOffer({ id: 6, product: { id: 61, quantity: 3 } });
    const screen = render(<OfferMap markers={[open]} initialRegion={region} onCalloutPress={jest.fn()} />);
    const createdBefore = mockCreated.length;
    // Going from 3 boxes to 1 leaves the offer available, so the key stays and the mounted marker
    // is updated in place.
    const fewer = { ...open, products: [{ ...open.products[0], quantity: 1 }] } as typeof open;
    screen.rerender(<OfferMap markers={[fewer]} initialRegion={region} onCalloutPress={jest.fn()} />);
    expect(mockCreated.length).toBe(createdBefore);
  });
});

describe('favourite places on the phone map', () => {
  // Looks at borderColor alone, so the heart icon, which has the same colour as its color prop, is
  // not taken for a ring.
  const ringed = (screen: ReturnType<typeof render>, id: number) =>
    screen.getByTestId(`marker-${id}`).findAll((node) => {
      const style = node.props.style as unknown;
      return Array.isArray(style) && style.some((part) => part?.borderColor === colors.favourite);
    }).length > 0;

  test('marking a place rings its marker, drawn anew; taking the mark off removes the ring', () => {
    const rose = makeOffer({ id: 7, photoAvatar: 'rose.jpg', product: { id: 71 } });
    const props = {
      markers: [rose],
      initialRegion: region,
      onCalloutPress: jest.fn(),
      onToggleFavourite: jest.fn(),
    };
    const screen = render(<OfferMap {...props} favourites={new Set()} />);
    // Ends the tracking first; otherwise drawsCurrentLook would be true below without a new
    // marker.
    fireEvent(screen.UNSAFE_getByType(Image), 'loadEnd');
    expect(ringed(screen, 7)).toBe(false);

    const createdBefore = mockCreated.length;
    screen.rerender(<OfferMap {...props} favourites={new Set([7])} />);
    expect(drawsCurrentLook(screen, 7, createdBefore)).toBe(true);
    expect(ringed(screen, 7)).toBe(true);

    // The set is not empty but names another place, so the ring has to follow this marker's own
    // place.
    screen.rerender(<OfferMap {...props} favourites={new Set([8])} />);
    expect(ringed(screen, 7)).toBe(false);
  });

  test("the callout's heart toggles the place and does not open the offer", () => {
    // The offer's name ends with its product's name, while the heart's label below names the place
    // alone.
    const rose = makeOffer({ id: 7, name: 'Пекарна Роза Закуска', product: { id: 71, name: 'Закуска' } });
    const onCalloutPress = jest.fn();
    const onToggleFavourite = jest.fn();
    const screen = render(
      <OfferMap
        markers={[rose]}
        initialRegion={region}
        onCalloutPress={onCalloutPress}
        favourites={new Set([7])}
        onToggleFavourite={onToggleFavourite}
      />,
    );
    const heart = screen.getByLabelText('Пекарна Роза е любимо място. Махни го от любимите');
    fireEvent.press(heart);
    // The same press reaches the callout as an inside press, which it leaves alone.
    fireEvent.press(screen.getByTestId('callout'), { nativeEvent: { action: 'callout-inside-press' } });
    // The handler gets the whole entry, not just its id.
    expect(onToggleFavourite).toHaveBeenCalledWith(rose);
    expect(onCalloutPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('callout'), { nativeEvent: { action: 'callout-press' } });
    expect(onCalloutPress).toHaveBeenCalledWith(rose);
  });
});
