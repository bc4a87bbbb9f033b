import { startTransition, useEffect, useState, type ReactNode } from 'react';

import type { Persistor } from './persistor';

/**
 * Shows nothing at all until the stored state is back in the store. The whole app's first render
 * follows the restore: as a transition it gives way to the browser every few milliseconds instead
 * of holding the page in one long task.
 */
export function PersistGate({ persistor, children }: { persistor: Persistor; children: ReactNode }) {
  const [restored, setRestored] = useState(persistor.isRestored);
  useEffect(() => {
    const update = () => startTransition(() => setRestored(persistor.isRestored()));
    const unsubscribe = persistor.subscribe(update);
    // The restore may have finished between the first render and this effect.
    update();
    return unsubscribe;
  }, [persistor]);
  return restored ? <>{children}</> : null;
}
