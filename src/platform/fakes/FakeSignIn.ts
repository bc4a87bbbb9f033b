/*
 * Stands in for the Facebook, Google and Apple sign-in providers without any network or dialog.
 * Scripting methods such as succeedWith, cancel and fail store the coming outcome and return the
 * fake for chaining; the provider methods then record the call and return or throw what is stored.
 * Outcomes persist until they are scripted again, so one setting serves repeated calls. Facebook
 * also tracks a current session and Apple a credential state per user, so earlier calls affect
 * later answers there.
 */
import type {
  AppleCredential,
  AppleCredentialState,
  AppleSignInProvider,
  FacebookLoginProvider,
  FacebookUserRecord,
  GoogleConfig,
  GoogleSignInProvider,
  GoogleUser,
  Unsubscribe,
} from '../types';

/** An error carrying a provider's code, as the sign-in libraries reject. */
export function codedError(code: string, message: string): Error & { code: string } {
  // Adds the code to a real Error, so instanceof Error checks still recognise it.
  return Object.assign(new Error(message), { code });
}

export type FacebookScript = {
  userID: string;
  accessToken: string;
  user: FacebookUserRecord;
};

export const FAKE_FACEBOOK: FacebookScript = {
  userID: '1000001',
  accessToken: 'fake-facebook-access-token',
  user: {
    id: '1000001',
    first_name: 'Ivan',
    last_name: 'Petrov',
    email: 'ivan.petrov@example.com',
    name: 'Ivan Petrov',
  },
};

type FacebookStep = 'login' | 'token' | 'record';

/**
 * A Facebook login that holds a session like the SDK does: a successful login leaves the
 * scripted access token current, `logOut` clears it.
 */
export class FakeFacebook implements FacebookLoginProvider {
  readonly loginBehaviors: string[] = [];
  readonly loginRequests: string[][] = [];
  readonly recordRequests: { userID: string; accessToken: string }[] = [];
  logOutCount = 0;

  private script: FacebookScript = FAKE_FACEBOOK;
  private cancelled = false;
  /**
   * Keyed by step, so login, token and record failures can be scripted side by side.
   */
  private failures: Partial<Record<FacebookStep, Error>> = {};
  private current: { userID: string; accessToken: string } | null = null;

  /** The next logins succeed as this user (and the record fetch answers `user`). */
  succeedWith(script: Partial<FacebookScript>): this {
    // The merge is shallow and builds on the current script: on a new fake, succeedWith({ userID:
    // '7' }) gives a token for '7' while the fetched record keeps id '1000001'.
    this.script = { ...this.script, ...script };
    this.cancelled = false;
    this.failures = {};
    return this;
  }

  /** The next logins end with the person closing the dialog. */
  cancel(): this {
    // Leaves scripted failures in place, and a login failure is checked before the cancelled flag,
    // so the failure wins.
    this.cancelled = true;
    return this;
  }

  /** The given step rejects with `error` until `succeedWith` is called. */
  fail(step: FacebookStep, error: Error = new Error(`Facebook ${step} failed`)): this {
    this.failures[step] = error;
    return this;
  }

  /** Puts a session in place as if an earlier login had succeeded. */
  setCurrentToken(token: { userID: string; accessToken: string } | null): this {
    this.current = token;
    return this;
  }

  setLoginBehavior(behavior: 'web_only'): void {
    this.loginBehaviors.push(behavior);
  }

  logOut(): void {
    this.logOutCount += 1;
    this.current = null;
  }

  async logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }> {
    // Logged before the outcome is decided, so failed and cancelled logins appear too; the copy
    // keeps later changes to the caller's array out of the log.
    this.loginRequests.push([...permissions]);
    if (this.failures.login) throw this.failures.login;
    if (this.cancelled) return { isCancelled: true };
    // Reached only on success: a cancelled or failed login leaves any earlier session current.
    this.current = { userID: this.script.userID, accessToken: this.script.accessToken };
    return { isCancelled: false };
  }

  async getCurrentAccessToken(): Promise<{ userID: string; accessToken: string } | null> {
    if (this.failures.token) throw this.failures.token;
    return this.current ? { ...this.current } : null;
  }

  async fetchUserRecord(userID: string, accessToken: string): Promise<FacebookUserRecord> {
    this.recordRequests.push({ userID, accessToken });
    if (this.failures.record) throw this.failures.record;
    // The answer comes from the script whatever userID and accessToken were passed; those are only
    // recorded.
    return { ...this.script.user };
  }
}

export const FAKE_GOOGLE_USER: GoogleUser = {
  email: 'maria.ivanova@example.com',
  givenName: 'Maria',
  familyName: 'Ivanova',
};

/** A Google sign-in whose outcome a test scripts. */
export class FakeGoogle implements GoogleSignInProvider {
  readonly configs: GoogleConfig[] = [];
  signInCount = 0;
  tokenRequests = 0;

  private user: GoogleUser | Error = FAKE_GOOGLE_USER;
  private accessToken: string | Error = 'fake-google-access-token';

  succeedWith(user: Partial<GoogleUser>, accessToken?: string): this {
    this.user = { ...FAKE_GOOGLE_USER, ...user };
    if (accessToken !== undefined) this.accessToken = accessToken;
    return this;
  }

  cancel(): this {
    // A Google cancel is a rejection with a code, whereas the Facebook fake resolves with
    // isCancelled true.
    this.user = codedError('SIGN_IN_CANCELLED', 'Sign-in cancelled');
    return this;
  }

  fail(error: Error = codedError('SIGN_IN_FAILED', 'Google sign-in failed')): this {
    this.user = error;
    return this;
  }

  failTokens(error: Error = new Error('No Google tokens')): this {
    this.accessToken = error;
    return this;
  }

  configure(config: GoogleConfig): void {
    // scopes needs its own copy because the spread alone would share the caller's array.
    this.configs.push({ ...config, scopes: [...config.scopes] });
  }

  async signIn(): Promise<{ user: GoogleUser }> {
    this.signInCount += 1;
    if (this.user instanceof Error) throw this.user;
    return { user: { ...this.user } };
  }

  async getTokens(): Promise<{ accessToken: string }> {
    this.tokenRequests += 1;
    if (this.accessToken instanceof Error) throw this.accessToken;
    return { accessToken: this.accessToken };
  }
}

export const FAKE_APPLE_CREDENTIAL: AppleCredential = {
  user: '000123.fakeappleuser',
  authorizationCode: 'fake-apple-authorization-code',
  fullName: { givenName: 'Elena', familyName: 'Georgieva' },
};

/** Sign in with Apple: supported on iOS only unless a test says otherwise. */
export class FakeApple implements AppleSignInProvider {
  supported: boolean;
  loginCount = 0;
  readonly stateRequests: string[] = [];
  readonly revokeHandlers: (() => void)[] = [];
  unsubscribedCount = 0;
  readonly credentialStates = new Map<string, AppleCredentialState>();

  private credential: AppleCredential | Error = FAKE_APPLE_CREDENTIAL;

  constructor(options: { supported?: boolean } = {}) {
    // An omitted option means supported; an explicit false is kept, since ?? replaces only null
    // and undefined.
    this.supported = options.supported ?? true;
  }

  succeedWith(credential: Partial<AppleCredential>): this {
    this.credential = { ...FAKE_APPLE_CREDENTIAL, ...credential };
    return this;
  }

  cancel(): this {
    this.credential = codedError('ERR_REQUEST_CANCELED', 'The user canceled the sign-in');
    return this;
  }

  fail(error: Error = codedError('ERR_REQUEST_FAILED', 'Apple sign-in failed')): this {
    this.credential = error;
    return this;
  }

  /** The state the device reports for a user; 'authorized' for one that signed in here. */
  setCredentialState(user: string, state: AppleCredentialState): this {
    this.credentialStates.set(user, state);
    return this;
  }

  /** The person withdrew the app's access in the device settings. */
  revoke(user?: string): void {
    // Without a user the handlers still run, but no stored state changes.
    if (user !== undefined) this.credentialStates.set(user, 'revoked');
    // Iterates over a copy because a handler may unsubscribe while it runs, and the splice would
    // make forEach skip the next one.
    [...this.revokeHandlers].forEach((h) => h());
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async performLogin(): Promise<AppleCredential> {
    this.loginCount += 1;
    // Checked before the scripted credential, so an unsupported fake rejects even after
    // succeedWith; the attempt is already counted.
    if (!this.supported) throw codedError('ERR_UNAVAILABLE', 'Sign in with Apple is not available');
    if (this.credential instanceof Error) throw this.credential;
    const credential = this.credential;
    // Only a user with no state yet becomes authorized. A state set by setCredentialState or
    // revoke survives a later login.
    if (!this.credentialStates.has(credential.user)) {
      this.credentialStates.set(credential.user, 'authorized');
    }
    // Copies the nested name as well, so a caller that edits the result cannot alter the shared
    // default credential.
    return {
      ...credential,
      fullName: credential.fullName ? { ...credential.fullName } : null,
    };
  }

  async getCredentialState(user: string): Promise<AppleCredentialState> {
    this.stateRequests.push(user);
    // A user who has neither logged in here nor been given a state is 'not-found'.
    return this.credentialStates.get(user) ?? 'not-found';
  }

  onCredentialRevoked(handler: () => void): Unsubscribe {
    this.revokeHandlers.push(handler);
    // Makes a repeated unsubscribe harmless: if the same handler was registered twice, a second
    // call would otherwise remove the other registration and count again.
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      const index = this.revokeHandlers.indexOf(handler);
      if (index >= 0) this.revokeHandlers.splice(index, 1);
      this.unsubscribedCount += 1;
    };
  }
}
