/**
 * @jest-environment jsdom
 */
// The marker feed on a real cluster group: a long list goes in a time slice per turn, a newer list
// replaces an unfinished one without a marker of the old one left behind, and a stopped feed
// touches the group no more.
import L from 'leaflet';
import 'leaflet.markercluster';

import { createMarkerFeed, FIRST_BATCH } from './markerFeed';

type Item = { id: number; latitude: number };
/**
 * Latitudes repeat every 100 items, from 42 to 42.099; `from` keeps the ids of two lists apart.
 */
const items = (count: number, from = 0): Item[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, latitude: 42 + (i % 100) / 1000 }));

function mapGroup() {
  const container = document.createElement('div');
  // jsdom lays nothing out: give the map the box a browser would.
  Object.defineProperty(container, 'clientWidth', { value: 400 });
  Object.defineProperty(container, 'clientHeight', { value: 300 });
  document.body.appendChild(container);
  // The cluster group needs a finite `maxZoom`, which no tile layer supplies here.
  const map = L.map(container, {
    maxZoom: 19,
    zoomAnimation: false,
    fadeAnimation: false,
    markerZoomAnimation: false,
  });
  map.setView([42.05, 23.3], 12);
  const group = L.markerClusterGroup();
  group.addTo(map);
  return group;
}

/** Turns of the page stepped by hand, with a clock that each made marker moves on. */
function setUp({ msPerMarker = 0.0625, sliceMs = 8 } = {}) {
  const group = mapGroup();
  // Moves only when a marker is made, so batch timing does not depend on the machine's speed. The
  // default 0.0625 is a power of two, and its sums stay exact.
  let clock = 0;
  const waiting: (() => void)[] = [];
  const batches: { size: number; ms: number }[] = [];
  let batchStart = 0;
  // Bound before the spy takes its place, so the real method can still be called from inside it.
  const addLayers = group.addLayers.bind(group);
  jest.spyOn(group, 'addLayers').mockImplementation((layers: L.Layer[]) => {
    batches.push({ size: layers.length, ms: clock - batchStart });
    return addLayers(layers);
  });
  const feed = createMarkerFeed<Item, L.Marker>(
    group,
    (item) => {
      clock += msPerMarker;
      // Answered before `L.marker` is reached, as Leaflet throws on a NaN coordinate.
      if (Number.isNaN(item.latitude)) return null;
      const marker = L.marker([item.latitude, 23.3], { title: String(item.id) });
      return marker;
    },
    {
      pause: () =>
        new Promise<void>((resolve) =>
          waiting.push(() => {
            // The batch is timed from the moment its turn starts.
            batchStart = clock;
            resolve();
          }),
        ),
      now: () => clock,
      sliceMs,
    },
  );
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const step = async () => {
    // `splice(0)` empties the queue first, so a pause asked for during this step waits for the
    // next one.
    waiting.splice(0).forEach((resume) => resume());
    await settle();
  };
  const finish = async () => {
    await settle();
    // The bound ends the loop should a feed never finish.
    for (let turn = 0; waiting.length > 0 && turn < 10_000; turn++) await step();
  };
  const titles = () =>
    group
      .getLayers()
      .map((layer) => (layer as L.Marker).options.title)
      .sort((a, b) => Number(a) - Number(b));
  return { group, feed, batches, step, finish, titles, settle };
}

afterEach(() => {
  jest.restoreAllMocks();
  document.body.innerHTML = '';
});

test('a long list goes in over many turns, each batch after the first within the slice', async () => {
  // Traced: the first 200 markers take 12.5 ms, so the next batch is 200 × 8 / 12.5 = 128, which
  // takes exactly 8 ms. The remaining 4800 then need 38 batches, 39 in all.
  const { feed, batches, finish, titles } = setUp({ msPerMarker: 0.0625, sliceMs: 8 });

  const made = feed.show(items(5000));
  // Nothing is made in the caller's own turn.
  expect(made).toHaveLength(0);
  await finish();

  expect(titles()).toEqual(items(5000).map((item) => String(item.id)));
  // The same array that was empty above: the feed fills it as batches go in.
  expect(made).toHaveLength(5000);
  expect(batches.length).toBeGreaterThan(20);
  expect(batches[0].size).toBe(FIRST_BATCH);
  // The first batch is skipped because its size is fixed before anything has been timed.
  for (const batch of batches.slice(1)) expect(batch.ms).toBeLessThanOrEqual(8);
});

test('the old markers stay until the first batch of the new list, which replaces them all', async () => {
  const { feed, step, finish, titles, settle } = setUp();
  feed.show(items(3, 10_000));
  await finish();

  feed.show(items(2 * FIRST_BATCH));
  // No pause is released here, so the new feed has not yet cleared the group.
  await settle();
  expect(titles()).toEqual(['10000', '10001', '10002']);
  await step();
  expect(titles()).toEqual(items(FIRST_BATCH).map((item) => String(item.id)));
});

test('a newer list replaces one still going in, leaving no marker of the older one', async () => {
  const { feed, step, finish, titles } = setUp();
  feed.show(items(3000, 10_000));
  await step();
  await step();
  expect(titles().length).toBeGreaterThan(0);

  // Raises the generation: the old feed wakes from its pause, finds its run out of date and
  // returns. The new feed's first batch clears what the old one had added.
  feed.show(items(500));
  await finish();

  expect(titles()).toEqual(items(500).map((item) => String(item.id)));
});

test('markers that cannot be placed are left out, and an empty list empties the group', async () => {
  const { feed, finish, titles } = setUp();
  const made = feed.show([...items(2), { id: 7, latitude: NaN }]);
  await finish();
  expect(titles()).toEqual(['0', '1']);
  expect(made).toHaveLength(2);

  // The feed's loop still runs once for an empty list, since the group has not been cleared yet.
  feed.show([]);
  await finish();
  expect(titles()).toEqual([]);
});

test('a stopped feed adds nothing more', async () => {
  const { feed, step, finish, titles } = setUp();
  feed.show(items(3000));
  await step();
  const before = titles().length;
  expect(before).toBeGreaterThan(0);

  // Stopping clears nothing: the first 200 markers stay, and the waiting turn returns without
  // touching the group.
  feed.stop();
  await finish();

  expect(titles()).toHaveLength(before);
});
