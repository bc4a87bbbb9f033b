// React hands the page back to the browser every 5 ms while it renders in the background. Until
// the first key, touch or wheel, the first screen is drawn in 25 ms slices instead: fewer stops
// for the browser's frames on the way to the first card (about 20 ms sooner), still well below a
// long task, while no one is typing yet. The first input brings back the default, so typing is
// answered within a frame.
import { unstable_forceFrameRate } from 'scheduler';

const STARTUP_FRAME_RATE = 40;
const DEFAULT_FRAME_RATE = 0;
const FIRST_INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

export function paceStartup(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): void {
  unstable_forceFrameRate(STARTUP_FRAME_RATE);
  const listening = new AbortController();
  const restore = () => {
    listening.abort();
    unstable_forceFrameRate(DEFAULT_FRAME_RATE);
  };
  for (const type of FIRST_INPUTS) {
    target.addEventListener(type, restore, { capture: true, passive: true, signal: listening.signal });
  }
}
