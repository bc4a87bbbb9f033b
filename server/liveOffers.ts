// The places on a schedule of their own (LIVE_OFFERS=1): every so often one place puts up new
// boxes, or sells out what it has, so that a running app has something to refresh and to tell
// about. Off unless set; never in the tests unless one turns it on.
import type { State } from './state';

export type LiveOffersOptions = {
  /** Time between two changes. */
  everyMs: number;
  /** 0 (inclusive) to 1 (exclusive); Math.random unless a test gives its own. */
  random?: () => number;
};

/** Most boxes a place puts up at once. */
const MOST_BOXES = 6;

/**
 * One change: a random open place with boxes sells out, one without puts up 1 to 6 boxes.
 * @internal
 */
export function changeOnePlace(state: Pick<State, 'places' | 'setPlaceBoxes'>, random: () => number): void {
  const open = state.places.filter(
    (place) => place.open && place.products.some((p) => p.open && p.price > 0),
  );
  if (open.length === 0) return;
  const place = open[Math.floor(random() * open.length)];
  const hasBoxes = place.products.some((product) => product.quantity > 0);
  state.setPlaceBoxes(place.id, hasBoxes ? 0 : 1 + Math.floor(random() * MOST_BOXES));
}

/** Starts the schedule; gives the function that stops it. */
export function startLiveOffers(
  state: Pick<State, 'places' | 'setPlaceBoxes'>,
  { everyMs, random = Math.random }: LiveOffersOptions,
): () => void {
  const timer = setInterval(() => changeOnePlace(state, random), everyMs);
  // The schedule never keeps the process alive by itself.
  timer.unref?.();
  return () => clearInterval(timer);
}
