import type { FavouriteCheckOutcome } from '@/catalogue/alerts/favouriteCheck';
import type { BackgroundCheckOutcome } from '@/platform/types';

/**
 * One background run: the stored state first (the system may have started the app for this run
 * alone), then the check, then the counts written at once, since the process may end right after.
 * Nothing to watch, no token, or alerts that are not the signed-in account's is a run done; a
 * failed fetch is tried again at the next run.
 */
export async function runBackgroundCheck({
  persistor,
  favouriteCheck,
}: {
  persistor: { restored: Promise<void>; flush(): Promise<void> };
  favouriteCheck: () => Promise<FavouriteCheckOutcome>;
}): Promise<BackgroundCheckOutcome> {
  await persistor.restored;
  const outcome = await favouriteCheck();
  await persistor.flush();
  return outcome === 'failed' ? 'failed' : 'done';
}
