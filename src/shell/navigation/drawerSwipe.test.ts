/*
 * Runs the pure swipe functions against tables of moves, so a changed threshold or sign fails as a
 * named row. In the titled tables the first column only names the test, the middle ones are inputs
 * and the last is the expected result. Nothing is rendered and no state passes between rows, so
 * their order is free. Many rows sit on either side of a limit and have to move together with the
 * constants behind it.
 */
import { claimsSwipe, dragProgress, drawerWidth, opensAfterSwipe } from './drawerSwipe';

describe('drawerWidth', () => {
  // The width is the window's less 56, held between 0 and 360: 416 gives exactly 360, while 40
  // would give -16 and comes out as 0.
  test.each([
    ['a small phone: all but a strip of the screen', 320, 264],
    ['a common phone', 390, 334],
    ['just at the widest', 416, 360],
    ['a tablet: no wider than 360', 1024, 360],
    ['a window narrower than the strip', 40, 0],
    ['not measured yet', 0, 0],
  ])('%s (%d)', (_, windowWidth, width) => {
    expect(drawerWidth(windowWidth)).toBe(width);
  });
});

describe('claimsSwipe', () => {
  // The edge limit includes its last point (32 passes, 33 does not), but a move must exceed 5
  // points. A tie between across and down goes to the screen, whichever way the finger went down.
  test.each<[string, boolean, number, number, number, boolean]>([
    // closed: only a move to the right that starts at the left edge
    ['closed, to the right from the edge', false, 10, 20, 2, true],
    ['closed, to the right from the last point of the edge', false, 32, 20, 2, true],
    ['closed, to the right from just beyond the edge', false, 33, 20, 2, false],
    ['closed, to the right from the middle', false, 200, 80, 0, false],
    ['closed, to the left from the edge', false, 20, -10, 0, false],
    ['closed, a move of 5 points is still a tap', false, 10, 5, 0, false],
    ['closed, a move of 6 points is a swipe', false, 10, 6, 0, true],
    ['closed, more down than across', false, 10, 20, 30, false],
    ['closed, as far down as across', false, 10, 20, -20, false],
    // open: a move to the left anywhere, on the panel or the backdrop
    ['open, to the left on the panel', true, 200, -20, 4, true],
    ['open, to the left on the backdrop', true, 500, -20, 4, true],
    ['open, to the right', true, 200, 20, 0, false],
    ['open, a tap that slipped', true, 500, -4, 1, false],
    ['open, a scroll of the menu', true, 200, -8, 40, false],
  ])('%s', (_, open, startX, dx, dy, claimed) => {
    expect(claimsSwipe(open, { startX, dx, dy })).toBe(claimed);
  });
});

describe('dragProgress', () => {
  // From 450 the finger is 150 points beyond this panel's edge, so a move of -250 counts as -100,
  // and 1 - 100/300 leaves 2/3.
  const width = 300;
  test.each<[string, boolean, number, number, number]>([
    ['closed, not moved yet', false, 10, 0, 0],
    ['closed, a third of the panel out', false, 10, 100, 1 / 3],
    ['closed, pulled past the panel: no further than open', false, 10, 450, 1],
    ['closed, pulled back past the edge: no further than closed', false, 10, -40, 0],
    ['open, a third pushed back from the panel', true, 200, -100, 2 / 3],
    ['open, pushed back past the edge: no further than closed', true, 200, -400, 0],
    ['open, pulled to the right: stays open', true, 200, 50, 1],
    ['open, from the backdrop, not yet at the panel', true, 450, -100, 1],
    ['open, from the backdrop, just at the panel', true, 450, -150, 1],
    ['open, from the backdrop, past the panel by a third', true, 450, -250, 2 / 3],
  ])('%s', (_, open, startX, dx, progress) => {
    expect(dragProgress(open, { startX, dx, dy: 0 }, width)).toBeCloseTo(progress, 6);
  });

  // Without the early return for a zero width, 100 / 0 would throw the closed menu fully open, and
  // 0 / 0 would make the open one NaN.
  test.each([
    [false, 0],
    [true, 1],
  ])('with no width measured yet, a menu open=%s stays where it is', (open, progress) => {
    expect(dragProgress(open, { startX: 10, dx: 100, dy: 0 }, 0)).toBe(progress);
  });
});

// Past either limit the sign of vx decides, and dx only when vx is 0: 120 points at -0.8 ends
// closed. Both limits are strict, so 30 points at 0.5 passes neither and the menu keeps its state.
describe('opensAfterSwipe', () => {
  // vx in points per millisecond: 0.5 is 500 points a second.
  test.each<[string, boolean, number, number, boolean]>([
    ['closed, a long slow swipe to the right opens', false, 61, 0.1, true],
    ['closed, a slow swipe of 60 points does not', false, 60, 0.1, false],
    ['closed, a short flick to the right opens', false, 6, 0.6, true],
    ['closed, a flick of 5 points is a tap and does not', false, 5, 2, false],
    ['closed, a short swipe at just 500 points a second does not', false, 30, 0.5, false],
    ['closed, a long swipe ending with a flick back to the left does not', false, 120, -0.8, false],
    ['closed, a long swipe held still at the end follows its direction', false, 120, 0, true],
    ['open, a long slow swipe to the left closes', true, -61, -0.1, false],
    ['open, a short flick to the left closes', true, -10, -1.2, false],
    ['open, a short slow swipe leaves it open', true, -40, -0.2, true],
    ['open, a long swipe left ending with a flick to the right stays open', true, -150, 0.7, true],
    ['open, a long swipe held still at the end follows its direction', true, -150, 0, false],
  ])('%s', (_, open, dx, vx, endsOpen) => {
    expect(opensAfterSwipe(open, { startX: 0, dx, dy: 0 }, vx)).toBe(endsOpen);
  });
});
