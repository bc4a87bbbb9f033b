// Loads everywhere: one line of storage requests, answered in the order they were issued.

export type RequestQueue = <T>(work: () => Promise<T> | T) => Promise<T>;

/**
 * Each piece of work starts only after the one issued before it has settled, so a read
 * issued after a write sees that write even when the two go to different backends.
 * A failure rejects its own request only.
 */
export function createRequestQueue(): RequestQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(work: () => Promise<T> | T): Promise<T> => {
    const run = tail.then(work);
    tail = run.catch(() => undefined);
    return run;
  };
}
