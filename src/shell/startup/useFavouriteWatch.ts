// When the favourite places are checked for new boxes: every few minutes while the app is open (in
// the browser also while its tab is hidden; a page gets no runs once closed, and a phone's timers
// stop in the background), and on phones by the system's background runs. A check also runs as soon
// as a place is chosen, to take its boxes as seen then.
import { useEffect } from 'react';

import { useServices } from '@/app/services';
import { selectWatchedPlaces } from '@/app/store/alerts';
import { useAppSelector } from '@/app/store/hooks';
import type { FavouriteCheckOutcome } from '@/catalogue/alerts/favouriteCheck';

/**
 * What a phone asks the system for; the least it allows, and it may run later still.
 * @internal
 */
export const BACKGROUND_CHECK_MINUTES = 15;

export function useFavouriteWatch(check: () => Promise<FavouriteCheckOutcome>, intervalMs: number): void {
  const { os, backgroundCheck } = useServices();
  const watched = useAppSelector(selectWatchedPlaces);
  const signedIn = useAppSelector((state) => state.auth.userToken !== null);
  // The same places in a new set are no change.
  const places = [...watched].sort((a, b) => a - b).join(',');
  const watching = places !== '' && signedIn;

  useEffect(() => {
    if (watching) void check();
  }, [watching, places, check]);

  useEffect(() => {
    if (!watching) return;
    const timer = setInterval(() => void check(), intervalMs);
    return () => clearInterval(timer);
  }, [watching, check, intervalMs]);

  // Sign-out sets the account's alerts aside, so nothing is watched and the runs stop; its next
  // sign-in brings them back, and the runs with them. A run that meets no token does nothing.
  const scheduled = places !== '';
  useEffect(() => {
    if (os === 'web') return;
    (scheduled ? backgroundCheck.schedule(BACKGROUND_CHECK_MINUTES) : backgroundCheck.cancel()).catch(
      (error: unknown) => console.warn('Background check could not be set', String(error)),
    );
  }, [os, scheduled, backgroundCheck]);
}
