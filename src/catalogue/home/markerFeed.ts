// Browser only (the Leaflet map): the markers of thousands of offers are made and handed to the
// cluster group a batch per turn, each turn a few milliseconds, so the page keeps drawing and
// answering while they go in. A newer list stops the making of an older one.
import type L from 'leaflet';

/** Milliseconds of work aimed at per turn: well under a frame, with room for the page's own work. */
const FEED_SLICE_MS = 8;
/**
 * The first batch, before the feed has timed one; later batches follow the time they take.
 * @internal
 */
export const FIRST_BATCH = 200;
const SMALLEST_BATCH = 20;

/** The part of a cluster group the feed uses. */
export type MarkerGroup<M> = { clearLayers(): unknown; addLayers(layers: M[]): unknown };

export type FeedOptions = {
  /** Resolves in a later turn of the page (the browser's nextTurn; tests step it by hand). */
  pause: () => Promise<void>;
  now?: () => number;
  sliceMs?: number;
};

export type MarkerFeed<T, M> = {
  /**
   * Replaces the group's markers with those made from `items`. The old markers stay until the
   * first new batch goes in. Returns the markers made so far, filled as the feed goes on.
   */
  show(items: readonly T[]): readonly M[];
  /** Stops an unfinished feed: the map is going. */
  stop(): void;
};

/** `make` gives the marker of an item, or null for an item that cannot be placed. */
export function createMarkerFeed<T, M extends L.Layer>(
  group: MarkerGroup<M>,
  make: (item: T) => M | null,
  { pause, now = () => performance.now(), sliceMs = FEED_SLICE_MS }: FeedOptions,
): MarkerFeed<T, M> {
  let generation = 0;

  const feed = async (run: number, items: readonly T[], made: M[]) => {
    let next = 0;
    let batchSize = FIRST_BATCH;
    let cleared = false;
    while (next < items.length || !cleared) {
      // The first batch waits too: `show` is called from an effect, inside the render's own turn.
      await pause();
      if (run !== generation) return;
      const started = now();
      const end = Math.min(items.length, next + batchSize);
      const batch: M[] = [];
      for (let i = next; i < end; i++) {
        const marker = make(items[i]);
        if (marker) batch.push(marker);
      }
      if (!cleared) group.clearLayers();
      cleared = true;
      group.addLayers(batch);
      for (const marker of batch) made.push(marker);
      const spent = now() - started;
      const done = end - next;
      next = end;
      // The next batch as large as fits the slice at this batch's pace, growing at most twofold.
      const fits = spent > 0 ? Math.floor((done * sliceMs) / spent) : batchSize * 2;
      batchSize = Math.max(SMALLEST_BATCH, Math.min(fits, batchSize * 2));
    }
  };

  return {
    show(items) {
      generation += 1;
      const made: M[] = [];
      feed(generation, items, made).catch((error: unknown) =>
        console.warn('map: the markers could not all be shown', error),
      );
      return made;
    },
    stop() {
      generation += 1;
    },
  };
}
