/*
 * Exercises the hook that decides when favourite places are checked, using a test store, fake
 * platform services and a fake clock. A small component mounts the hook, and the helper around it
 * hands back the store, the services and the mock check. Each test then dispatches actions or
 * moves the clock and reads two results: how often the check ran, and the minutes asked of the
 * system's background runs, null when none are wanted.
 */
import { act } from '@testing-library/react-native';

import { currentAccount } from '@/app/store/actions';
import { alertsForPlace, switchAlerts } from '@/app/store/alerts';
import { toggleFavourite } from '@/app/store/favourites';
import type { FavouriteCheckOutcome } from '@/catalogue/alerts/favouriteCheck';
import { createFakeServices } from '@/platform/fakes';
import { createTestStore, renderWithProviders } from '@/test';

import { BACKGROUND_CHECK_MINUTES, useFavouriteWatch } from './useFavouriteWatch';

const EVERY_MS = 5 * 60_000;

function Watch({ check }: { check: () => Promise<FavouriteCheckOutcome> }) {
  useFavouriteWatch(check, EVERY_MS);
  return null;
}

function watch(os: 'web' | 'android', { signedIn = true } = {}) {
  const store = createTestStore();
  if (signedIn) store.dispatch({ type: 'LOGIN', token: 'token-abc' });
  const services = createFakeServices({ os });
  // One mock serves the whole mount. The hook's effects depend on the function's identity, so a
  // new function at each render would run extra checks and restart the interval.
  const check = jest.fn(async (): Promise<FavouriteCheckOutcome> => 'checked');
  const view = renderWithProviders(<Watch check={check} />, { store, services });
  // The dispatches sit inside act, so the effects they set off have run by the time it returns and
  // the count can be read at once.
  const choose = (placeId: number) =>
    act(() => {
      store.dispatch(toggleFavourite(placeId));
      store.dispatch(alertsForPlace(placeId, true));
    });
  return { store, services, check, choose, view };
}

// The fake clock must be in place before the hook mounts, or its interval would run on real time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('checking the favourite places', () => {
  test('in the browser: at once when a place is chosen, then every few minutes, hidden or not', async () => {
    const { check, choose, services } = watch('web');
    await act(() => jest.advanceTimersByTimeAsync(EVERY_MS * 2));
    expect(check).not.toHaveBeenCalled();
    choose(3);
    expect(check).toHaveBeenCalledTimes(1);
    services.appFocus.leave();
    await act(() => jest.advanceTimersByTimeAsync(EVERY_MS));
    expect(check).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(EVERY_MS * 2));
    // One check on choosing, one interval out of focus, then two more: 1 + 1 + 2 = 4.
    expect(check).toHaveBeenCalledTimes(4);
    // The browser has no background runs to ask for.
    expect(services.backgroundCheck.scheduledMinutes).toBeNull();
  });

  test('in the browser: no checks once the alerts are off, nor while signed out', async () => {
    const { check, choose, store } = watch('web');
    choose(3);
    act(() => store.dispatch(switchAlerts(false)));
    await act(() => jest.advanceTimersByTimeAsync(EVERY_MS * 3));
    // The single call is the one made on choosing; three further intervals add nothing because the
    // timer was cleared.
    expect(check).toHaveBeenCalledTimes(1);

    const signedOut = watch('web', { signedIn: false });
    signedOut.choose(3);
    await act(() => jest.advanceTimersByTimeAsync(EVERY_MS * 3));
    expect(signedOut.check).not.toHaveBeenCalled();
  });

  test('on a phone: the system is asked for runs while a place is watched, and the open app checks too', async () => {
    const { check, choose, services, store } = watch('android');
    expect(services.backgroundCheck.scheduledMinutes).toBeNull();
    choose(3);
    // Moving the clock by zero only lets pending promises settle before the fake is read.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(services.backgroundCheck.scheduledMinutes).toBe(BACKGROUND_CHECK_MINUTES);
    await act(() => jest.advanceTimersByTimeAsync(EVERY_MS * 3));
    expect(check).toHaveBeenCalledTimes(4);
    // A second toggle removes the place, so the count stays at 1 + 3 = 4 through three more
    // intervals.
    act(() => store.dispatch(toggleFavourite(3)));
    await act(() => jest.advanceTimersByTimeAsync(EVERY_MS * 3));
    expect(services.backgroundCheck.scheduledMinutes).toBeNull();
    expect(check).toHaveBeenCalledTimes(4);
  });

  test("on a phone: sign-out stops the system's runs, and the account's next sign-in asks for them again", async () => {
    const { choose, services, store } = watch('android', { signedIn: false });
    const signIn = (account: string) =>
      act(() => {
        store.dispatch(currentAccount(account));
        store.dispatch({ type: 'LOGIN', token: `token-${account}` });
      });
    await signIn('1');
    choose(3);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(services.backgroundCheck.scheduledMinutes).toBe(BACKGROUND_CHECK_MINUTES);

    act(() => store.dispatch({ type: 'LOGOUT' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The hook's scheduling looks at the watched places and not at the token, so null here means
    // sign-out emptied that list.
    expect(services.backgroundCheck.scheduledMinutes).toBeNull();
    // Another account, with no alerts of its own: none asked for.
    await signIn('2');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(services.backgroundCheck.scheduledMinutes).toBeNull();
    act(() => store.dispatch({ type: 'LOGOUT' }));
    await signIn('1');
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Nothing was chosen again, so the request can only come from the alerts kept for account 1
    // while account 2 was signed in.
    expect(services.backgroundCheck.scheduledMinutes).toBe(BACKGROUND_CHECK_MINUTES);
  });
});
