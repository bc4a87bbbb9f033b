// Loads on Android and iOS (and in unit tests): the steps of a long piece of work follow each
// other at once, as before; the browser's variants give the page a turn between them.

export function nextTurn(): Promise<void> {
  return Promise.resolve();
}

export function backgroundTurn(): Promise<void> {
  return Promise.resolve();
}

export function fairTurn(): Promise<void> {
  return Promise.resolve();
}

/** The search model follows each keystroke at once, as it always has. */
export function afterPaint(run: () => void): () => void {
  run();
  return () => undefined;
}

/** What the browser draws when idle is drawn with the rest of the screen here. */
export function whenIdle(run: () => void, _latestMs: number): () => void {
  run();
  return () => undefined;
}
