// Loads in the browser: pauses that let the page paint and take input between the steps of a
// long piece of work, so that no step holds the page's one thread for long.

type PageScheduler = {
  yield(): Promise<void>;
  postTask(callback: () => void, options: { priority: 'background' | 'user-visible' }): Promise<void>;
};

const pageScheduler = () => (globalThis as { scheduler?: Partial<PageScheduler> }).scheduler;

/**
 * Resolves in a later task, ahead of other waiting tasks where `scheduler.yield` allows; where the
 * browser lacks it, a message goes out, without the clamp and the background throttling of a timer.
 */
export function nextTurn(): Promise<void> {
  const scheduler = pageScheduler();
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return messageTurn();
}

/** A later task by a message, which a hidden page does not hold back as it does a timer. */
function messageTurn(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Resolves in a later task that lets the page's more pressing work go first (a list render, input),
 * for work that may wait, such as markers out of the user's sight.
 */
export function backgroundTurn(): Promise<void> {
  const scheduler = pageScheduler();
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'background' });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in a later task, in turn with the page's other waiting work (a render, input): for work
 * that may take its place in the queue, but no lower.
 */
export function fairTurn(): Promise<void> {
  const scheduler = pageScheduler();
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'user-visible' });
  }
  // Not a timer: in a tab opened behind the others, the start's parse would wait a second a turn.
  return messageTurn();
}

/**
 * Runs `run` in a task after the next frame has been painted, so the work it starts (a search's
 * matches and results) does not hold back the frame that shows a keystroke. Gives a cancel.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    // A timer set in a frame's callback fires after that frame's paint.
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

type IdleWindow = {
  requestIdleCallback?: (run: () => void, options: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `run` once the page has nothing more pressing to do, and at the latest after `latestMs`:
 * for what the first screen can show a moment later (the map beside the list, the toast layer).
 * Where the browser cannot say when it is idle, runs after the next frame's paint. Gives a cancel.
 */
export function whenIdle(run: () => void, latestMs: number): () => void {
  const page = globalThis as IdleWindow;
  if (typeof page.requestIdleCallback === 'function') {
    const handle = page.requestIdleCallback(run, { timeout: latestMs });
    return () => page.cancelIdleCallback?.(handle);
  }
  return afterPaint(run);
}
