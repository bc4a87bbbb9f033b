// Taps on notices arrive outside the screens, and may come before the screens are there (the tap
// that started the app): the address waits for the root view to take it.

let opener: ((path: string) => void) | null = null;
let waiting: string | null = null;

/** Opens a signed-in address (`offer/104`, `pass/55`) as soon as the root view can. */
export function openFromOutside(path: string): void {
  if (opener) opener(path);
  else waiting = path;
}

/** The root view's way to open addresses; an address that waited for it opens now. */
export function attachOpener(open: (path: string) => void): () => void {
  opener = open;
  const path = waiting;
  waiting = null;
  if (path) open(path);
  return () => {
    if (opener === open) opener = null;
  };
}
