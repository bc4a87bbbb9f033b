// Loads in the browser: runs `run` in a task after the next frame has been painted, so the work
// it starts (matches, results, the drop-down) does not hold back the frame that shows a keystroke.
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
