/**
 * @jest-environment jsdom
 */
// The web map's markers in a browser-like document: a marker's picture is asked for only once
// the marker shows on the map, not when the marker is made or while it lies out of view.
import L from 'leaflet';
import 'leaflet.markercluster';

import { colors } from '@/resources/colors';
import { makeOffer } from '@/test/builders';

import { clusterIcon, offerClusterGroup, offerIcon, type OfferMarker } from './webMarkers';

/**
 * Makes a map that counts as having a real size. Leaflet measures the container's client size to
 * know its view, and with jsdom's zeros no marker would lie inside it. Animations are off so that
 * a changed view is drawn at once and can be checked on the next line.
 */
function mapOfSize(width: number, height: number): L.Map {
  const container = document.createElement('div');
  // jsdom lays nothing out: give the map the box a browser would.
  Object.defineProperty(container, 'clientWidth', { value: width });
  Object.defineProperty(container, 'clientHeight', { value: height });
  document.body.appendChild(container);
  return L.map(container, {
    maxZoom: 19,
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
  });
}

// A browser fetches a picture as soon as an image element gets its address, in the page or not.
let requested: string[] = [];
/**
 * A function, because beforeEach puts a new array in place; a reference kept from before would go
 * stale.
 */
const pictures = () => requested;

beforeEach(() => {
  requested = [];
  // Taken before the spy is installed: read afterwards, it would be the spy itself, and the
  // recorder would call itself without end.
  const setter = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!.set!;
  jest.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function record(
    this: HTMLImageElement,
    value: string,
  ) {
    // The address is noted and then really set, with the image element as receiver, so the element
    // still behaves as an image should.
    requested.push(value);
    setter.call(this, value);
  });
});

afterEach(() => {
  // Puts the real setter back. The next beforeEach would otherwise pick up the spy as the
  // original.
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

test('a marker builds its picture only when the map shows it', () => {
  const entry = makeOffer({ id: 3, photoAvatar: 'place-3-avatar.png' });
  // Neither making the icon nor making the marker calls createIcon, so no image element exists
  // yet.
  const marker = L.marker([42.7, 23.3], { icon: offerIcon(entry) });
  expect(pictures()).toEqual([]);

  const map = mapOfSize(400, 300).setView([42.7, 23.3], 15);
  marker.addTo(map);
  expect(pictures()).toEqual([expect.stringMatching(/place-3-avatar\.png$/)]);
  expect(marker.getElement()?.querySelector('.offer-marker')?.getAttribute('data-offer-id')).toBe('3');
});

test('in a cluster group, markers out of view make no picture until the map moves to them', () => {
  const map = mapOfSize(400, 300).setView([42.7, 23.3], 16);
  // This is the library's own group, with its wide drawing margin. The far marker lies 0.2 degrees
  // west, well beyond even that. Two markers fit in the first loading chunk, so they are placed
  // before addLayers returns.
  const group = L.markerClusterGroup({ chunkedLoading: true, iconCreateFunction: clusterIcon });
  group.addTo(map);
  const near = makeOffer({ id: 1, photoAvatar: 'place-1-avatar.png' });
  const far = makeOffer({ id: 2, photoAvatar: 'place-2-avatar.png' });
  group.addLayers([
    L.marker([42.7, 23.3], { icon: offerIcon(near) }),
    L.marker([42.6, 23.1], { icon: offerIcon(far) }),
  ]);
  expect(pictures()).toEqual([expect.stringMatching(/place-1-avatar\.png$/)]);

  map.setView([42.6, 23.1], 16);
  // The nearer picture was requested earlier and stays in the record, so the check asks for the
  // new one among others.
  expect(pictures()).toEqual(expect.arrayContaining([expect.stringMatching(/place-2-avatar\.png$/)]));
});

test('the offer cluster group draws markers just around the view, not views away', () => {
  // 400 px at zoom 16 are about 0.0086 degrees of longitude: the view ends near 23.3043.
  const map = mapOfSize(400, 300).setView([42.7, 23.3], 16);
  // A quarter of 0.0086 is about 0.0021, so drawing stops near 23.3064: 23.3052 is inside and
  // 23.3086 outside. The library's margin of a whole view would reach about 23.3129 and draw both.
  // The two are some 160 px apart, too far to join in one cluster.
  const group = offerClusterGroup({ iconCreateFunction: clusterIcon });
  group.addTo(map);
  const justBeyond = makeOffer({ id: 1, photoAvatar: 'place-1-avatar.png' });
  const halfAViewAway = makeOffer({ id: 2, photoAvatar: 'place-2-avatar.png' });
  group.addLayers([
    L.marker([42.7, 23.3052], { icon: offerIcon(justBeyond) }),
    L.marker([42.7, 23.3086], { icon: offerIcon(halfAViewAway) }),
  ]);
  expect(pictures()).toEqual([expect.stringMatching(/place-1-avatar\.png$/)]);

  // Half a view to the right puts the centre near 23.3043 and the view's edge near 23.3086, so the
  // second marker now falls within the margin.
  map.panBy([200, 0], { animate: false });
  expect(pictures()).toEqual(expect.arrayContaining([expect.stringMatching(/place-2-avatar\.png$/)]));
});

// What the offer cluster group replaces, as leaflet.markercluster 1.5.3 has it: an upgrade that
// changes the method (or stops having it) must be looked at before the override is kept.
const REPLACED = [
  'function () {',
  'if (!this.options.removeOutsideVisibleBounds) { return this._mapBoundsInfinite; }',
  'else if (L.Browser.mobile) { return this._checkBoundsMaxLat(this._map.getBounds()); }',
  'return this._checkBoundsMaxLat(this._map.getBounds().pad(1));',
  '}',
].join(' ');

test("the private method the offer cluster group replaces is the installed version's, unchanged", () => {
  const library = L.MarkerClusterGroup.prototype as unknown as Record<string, unknown>;
  // A function turned into a string gives its source. Line comments go and white space is
  // collapsed, so the comparison depends on the code and not on its layout.
  const shape = String(library._getExpandedVisibleBounds)
    .replace(/\/\/[^\n]*/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  expect(require('leaflet.markercluster/package.json').version).toBe('1.5.3');
  expect(shape).toBe(REPLACED);
  // The override still calls this other private method, so it has to exist as well.
  expect(library._checkBoundsMaxLat).toEqual(expect.any(Function));
});

describe('the colour of a marker and of a place cluster', () => {
  // Gives undefined when there is no frame, so a marker drawn in another way fails the colour
  // check instead of throwing.
  const frame = (element: Element | null | undefined) =>
    (element?.querySelector('.offer-marker') as HTMLElement | null)?.style.borderColor;
  const GREEN = colors.primary;
  const RED = colors.soldOut;

  test.each<[string, boolean | undefined, string]>([
    ['its offer as the entry says (boxes left, open)', undefined, GREEN],
    ['not available now: its window is over', false, RED],
  ])('a marker drawn with %s', (_, available, colour) => {
    const map = mapOfSize(400, 300).setView([42.7, 23.3], 15);
    // Passing undefined lets offerIcon's default apply, which works the state out from the entry;
    // false overrides the entry.
    const marker = L.marker([42.7, 23.3], { icon: offerIcon(makeOffer({ id: 3 }), false, available) });
    marker.addTo(map);
    expect(frame(marker.getElement())).toBe(colour);
  });

  test.each<[string, (boolean | undefined)[], string]>([
    ['one of its offers still available', [false, true], GREEN],
    ['every offer ended', [false, false], RED],
    ['markers that carry no mark, by their entries', [undefined, undefined], GREEN],
  ])('a place cluster with %s', (_, marks, colour) => {
    const map = mapOfSize(400, 300).setView([42.7, 23.3], 15);
    const group = L.markerClusterGroup({ iconCreateFunction: clusterIcon });
    group.addTo(map);
    const markers = marks.map((available, i) => {
      const marker: OfferMarker = L.marker([42.7, 23.3], {
        icon: offerIcon(makeOffer({ id: 4 }), false, available),
      });
      // Both markers have place id 4 but products 40 and 41, so clusterIcon sees two offers of one
      // place and draws the avatar. Without the offer on the marker it would draw a count bubble,
      // which has no frame to read a colour from.
      marker.offer = makeOffer({ id: 4, product: { id: 40 + i } });
      marker.available = available;
      return marker;
    });
    // Both markers share one point, so they cluster at this zoom.
    group.addLayers(markers);
    const cluster = map.getContainer().querySelector('.offer-cluster');
    expect(cluster).not.toBeNull();
    expect(frame(cluster)).toBe(colour);
  });
});
