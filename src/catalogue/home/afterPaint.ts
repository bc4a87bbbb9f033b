// Loads on Android and iOS: the search model follows each keystroke at once, as it always has.
export function afterPaint(run: () => void): () => void {
  run();
  return () => undefined;
}
