import { startTransition, useEffect, useState, type ReactNode } from 'react';

import type { Persistor } from './persistor';

/**
 * Shows nothing at all until the stored state is back in the store. The whole app's first render
 * follows the restore: as a transition it gives way to the browser every few milliseconds instead
 * of holding the page in one long task.
 */
export function PersistGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  // Always false at first, even when the restore has already finished: the app is then drawn in the
  // transition below, never in whatever render mounts the gate (that may be a synchronous one).
  const [restored, setRestored] = useState(false);
  useEffect(() => {
    const update = () => startTransition(() => setRestored(persistor.isRestored()));
    const unsubscribe = persistor.subscribe(update);
    // The restore may have finished between the first render and this effect.
    update();
    return unsubscribe;
  }, [persistor]);
  return restored ? <>{children}</> : null;
}
