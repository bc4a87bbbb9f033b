/*
 * Exercises the set of fakes that createFakeServices builds, and through it the behaviour of
 * single fakes. The first tests cover the factory's defaults and overrides, and the later ones
 * take one fake from a new set and drive it through a short sequence. Each test builds its own
 * services, so recorded calls and sessions do not leak between tests.
 */
import { createFakeServices, FakeApple } from '.';

describe('createFakeServices', () => {
  test('defaults to Android with Apple sign-in unsupported; iOS supports it', async () => {
    const android = createFakeServices();
    expect(android.os).toBe('android');
    expect(await android.apple.isSupported()).toBe(false);
    await expect(android.apple.performLogin()).rejects.toThrow();

    const ios = createFakeServices({ os: 'ios' });
    expect(await ios.apple.isSupported()).toBe(true);
    const credential = await ios.apple.performLogin();
    // The state is asked for the user the login returned, so this shows that performLogin itself
    // left that user authorized.
    expect(await ios.apple.getCredentialState(credential.user)).toBe('authorized');
  });

  test('keeps a given fake and its own store instances apart', async () => {
    const apple = new FakeApple({ supported: false });
    const services = createFakeServices({ os: 'ios', apple });
    // toBe compares identity: the factory must hand back the very instance it was given, not a
    // copy.
    expect(services.apple).toBe(apple);
    await services.keyValue.setItem('k', 'v');
    // Reading the same key from the other store would give 'v' if the two shared one instance.
    expect(await services.secureStore.getItem('k')).toBeNull();
  });

  test('the Facebook session follows login and logout', async () => {
    const { facebook } = createFakeServices();
    expect(await facebook.getCurrentAccessToken()).toBeNull();
    expect(await facebook.logInWithPermissions(['email'])).toEqual({ isCancelled: false });
    const token = await facebook.getCurrentAccessToken();
    expect(token?.userID).toBe('1000001');
    facebook.logOut();
    expect(await facebook.getCurrentAccessToken()).toBeNull();
    facebook.cancel();
    expect(await facebook.logInWithPermissions(['email'])).toEqual({ isCancelled: true });
    // The logout above already cleared the session, so this shows that a cancelled login does not
    // create one.
    expect(await facebook.getCurrentAccessToken()).toBeNull();
  });

  test('an alert button closes its alert and runs its action once', () => {
    const { alert } = createFakeServices();
    const pressed: string[] = [];
    alert.showBlocking('Title', 'Text', [{ text: 'OK', onPress: () => pressed.push('ok') }]);
    alert.press(0, 0);
    expect(pressed).toEqual(['ok']);
    // A closed alert keeps its index, so pressing it again gives a different error from pressing
    // an index that was never shown.
    expect(() => alert.press(0, 0)).toThrow('already closed');
    expect(() => alert.press(1, 0)).toThrow('No alert 1');
  });

  test('push handlers stop receiving after unsubscribe', () => {
    const { push } = createFakeServices();
    const got: unknown[] = [];
    const off = push.onMessage((m) => got.push(m.title));
    push.fireMessage({ title: 'one' });
    off();
    // The second call must have no effect, which is why the count below stays at 1.
    off();
    push.fireMessage({ title: 'two' });
    expect(got).toEqual(['one']);
    expect(push.unsubscribedCount).toBe(1);
  });
});

describe('FakeAnalytics', () => {
  test('records a report at the call and refuses while told to', async () => {
    const { analytics } = createFakeServices();
    // Deliberately not awaited: the next line expects the event to be recorded during the call
    // itself.
    void analytics.logEvent('ViewContent', { id: 1 });
    expect(analytics.events).toEqual([{ name: 'ViewContent', params: { id: 1 } }]);
    analytics.setFailure(new Error('offline'));
    await expect(analytics.logSignUp({ method: 'email' })).rejects.toThrow('offline');
    expect(analytics.signUps).toEqual([]);
    // A refused report is kept apart from the successful ones, tagged with its kind.
    expect(analytics.refused).toEqual([{ kind: 'signUp', method: 'email' }]);
    // Passing null lifts the failure, so the next report is accepted again.
    analytics.setFailure(null);
    await analytics.setUserId('7');
    expect(analytics.userIds).toEqual(['7']);
  });
});
