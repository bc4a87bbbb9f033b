// The phones' side menu under a finger: which moves are its swipe, where the panel follows the
// finger, and whether a swipe leaves it open. Pure, so each rule is a table of moves.

/** A swipe opens the closed menu only when it starts this close to the left edge. */
const EDGE_WIDTH = 32;
/** Shorter moves are still taps (on the backdrop, on a menu entry). */
const MIN_OFFSET = 5;
/** A slow swipe longer than this opens or closes the menu... */
const MIN_DISTANCE = 60;
/** ...and so does a flick faster than this, in points per millisecond (0.5 is 500 points a second). */
const MIN_VELOCITY = 0.5;

/** A move of one finger: where it started and how far it went, in points. */
export type Swipe = { startX: number; dx: number; dy: number };

/** The menu's width: the window's less a touch target beside it, as wide as 360 points at most. */
export function drawerWidth(windowWidth: number): number {
  return Math.max(0, Math.min(windowWidth - 56, 360));
}

/** Whether the menu takes the move from the screen: sideways, and from the edge while it is closed. */
export function claimsSwipe(open: boolean, { startX, dx, dy }: Swipe): boolean {
  if (Math.abs(dx) <= MIN_OFFSET || Math.abs(dx) <= Math.abs(dy)) return false;
  return open ? dx < 0 : startX <= EDGE_WIDTH && dx > 0;
}

/**
 * How far the panel is out (0 closed, 1 open) while the finger is down. Closing from the backdrop,
 * the panel moves only once the finger has come back to its edge.
 */
export function dragProgress(open: boolean, { startX, dx }: Swipe, width: number): number {
  if (width <= 0) return open ? 1 : 0;
  const moved = open ? Math.min(0, dx + Math.max(0, startX - width)) : dx;
  return Math.min(1, Math.max(0, (open ? 1 : 0) + moved / width));
}

/** Whether the menu stays open when the finger lifts, after a move of `dx` at `vx` points per ms. */
export function opensAfterSwipe(open: boolean, { dx }: Swipe, vx: number): boolean {
  const flicked = Math.abs(dx) > MIN_OFFSET && Math.abs(vx) > MIN_VELOCITY;
  if (!flicked && Math.abs(dx) <= MIN_DISTANCE) return open;
  return (vx === 0 ? dx : vx) > 0;
}
