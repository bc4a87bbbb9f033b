// Loads in the browser: a pause that lets the page paint and take input between the steps of a
// long piece of work, so that no step holds the page's one thread for long.

type YieldingScheduler = { yield(): Promise<void> };

/**
 * Resolves in a later task. `scheduler.yield` goes ahead of other waiting tasks; where the browser
 * lacks it, a message goes out without the clamp and the background throttling of a timer.
 */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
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
