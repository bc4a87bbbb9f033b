/** @jest-environment node */
// The app's backend as start-up builds it: the real client, the device store's token and the
// sign-in operations, over a local HTTP server.
import { isApiFailure } from '@/api/client';
import { NO_ANSWER, nodeFetch, recordingServerOfFile } from '@/api/testing/recordingServer';
import { createAuthOperations, onRefusedToken } from '@/app/auth/session';
import { createAppBackend } from '@/app/endpoints';
import { LOGIN } from '@/app/store/actions';
import type { RootState } from '@/app/store/types';
import { FakeAnalytics, FakeKeyValueStore } from '@/platform/fakes';
import { createTestStore, makeLoginAnswer } from '@/test';

/**
 * One server serves the whole file. The tests compare the complete list of requests, so each one
 * needs that list empty when it starts.
 */
const server = recordingServerOfFile();

describe('the settings', () => {
  test('the app client takes its base and time limit from the settings', async () => {
    server.reply(NO_ANSWER);
    process.env.EXPO_PUBLIC_API_URL = `${server.origin}api/`;
    process.env.EXPO_PUBLIC_API_TIMEOUT_MS = '120';
    try {
      let appBackend: ReturnType<typeof import('./endpoints').createAppBackend> | undefined;
      // The variables are set before a fresh module copy is loaded, because this file's own import
      // of ./endpoints ran earlier and would keep any value read while loading. The callback runs
      // synchronously, so appBackend is set when isolateModules returns.
      jest.isolateModules(() => {
        const { createAppBackend } = jest.requireActual('./endpoints') as typeof import('./endpoints');
        // No baseUrl or timeoutMs is passed, so both `??` fallbacks in createAppBackend are what
        // the test exercises.
        appBackend = createAppBackend({ getItem: async () => null }, { fetch: nodeFetch });
      });
      // A class of its own module copy: matched by its fields, not by instanceof.
      await expect(appBackend!.endpoints.getAllOrder()).rejects.toMatchObject({
        name: 'ApiFailure',
        kind: 'transport',
        timedOut: true,
      });
      expect(server.requests.map((r) => r.url)).toEqual(['/api/user/orders']);
    } finally {
      // process.env outlives the test, hence the cleanup in finally, which runs even when an
      // expectation fails.
      delete process.env.EXPO_PUBLIC_API_URL;
      delete process.env.EXPO_PUBLIC_API_TIMEOUT_MS;
    }
  });
});

describe('the token provider of the app', () => {
  // The device store and the sign-in operations the app runs, over the real client.
  function signedInApp(token: string) {
    // The token is placed twice: the client reads it from the key-value store, while the 401
    // handler is given the one in the app state to compare with. Both must start equal, or a 401
    // would not count as refusing the held token.
    const keyValue = new FakeKeyValueStore({ userToken: token });
    const store = createTestStore({ auth: { isLoading: false, userToken: token } } as Partial<RootState>);
    const backend = createAppBackend(keyValue, { baseUrl: `${server.origin}api/`, fetch: nodeFetch });
    const session = { keyValue, dispatch: store.dispatch };
    backend.setUnauthorizedHandler((refused) =>
      onRefusedToken({ ...session, currentToken: () => store.getState().auth.userToken }, refused),
    );
    const auth = createAuthOperations({ ...session, analytics: new FakeAnalytics() });
    return { keyValue, store, backend, auth };
  }
  // A call without the header shows up as null instead of vanishing from the list. Node gives
  // header names in lower case.
  const carried = () => server.requests.map((request) => request.headers['x-access-token'] ?? null);

  test('each call carries the token stored at that moment; after sign-out, none', async () => {
    const { backend, auth } = signedInApp('tok-first');
    await backend.endpoints.getAllOrder();
    await auth.signIn(makeLoginAnswer({ token: 'tok-second' }));
    await backend.endpoints.getAll();
    await auth.signOut();
    await backend.endpoints.getAllOrder();
    await backend.endpoints.sendDevicesID({ deviceId: 'push-1' });
    expect(carried()).toEqual(['tok-first', 'tok-second', null, null]);
  });

  test('a token the device store cannot read fails the call before anything is sent', async () => {
    const { backend, keyValue } = signedInApp('tok-1');
    keyValue.failNext('getItem', 'userToken');
    // The rejection is turned into a value so that several checks can look at it; a call that
    // resolved would fail the next line.
    const outcome = await backend.endpoints.getAllOrder().catch((error: unknown) => error);
    expect(isApiFailure(outcome) && outcome.kind).toBe('token-unreadable');
    expect(`${String(outcome)} ${JSON.stringify(outcome)}`).not.toContain('tok-1');
    expect(server.requests).toHaveLength(0);
  });

  test('a 401 signs out only when the refused call carried the token held now', async () => {
    const { backend, keyValue, store } = signedInApp('tok-old');
    // A new sign-in happens while the call with the old token is on its way.
    server.reply(() => {
      // This runs when the request with tok-old has already left, and changes both places that
      // hold the token. The refused tok-old then differs from the held tok-new, so the session
      // stays.
      keyValue.data.set('userToken', 'tok-new');
      store.dispatch({ type: LOGIN, token: 'tok-new' });
      return { status: 401, body: '{"message":"expired"}' };
    });
    await expect(backend.endpoints.getAllOrder()).rejects.toMatchObject({ status: 401 });
    expect(carried()).toEqual(['tok-old']);
    expect(store.getState().auth.userToken).toBe('tok-new');
    expect(keyValue.peek('userToken')).toBe('tok-new');

    server.reply({ status: 401, body: '{"message":"expired"}' });
    await expect(backend.endpoints.getAllOrder()).rejects.toMatchObject({ status: 401 });
    expect(carried()).toEqual(['tok-old', 'tok-new']);
    expect(store.getState().auth.userToken).toBeNull();
    // Waits for the fake store's outstanding work before the device copy is checked; the app state
    // is already cleared when the call rejects.
    await keyValue.settled();
    expect(keyValue.peek('userToken')).toBeNull();
  });
});
