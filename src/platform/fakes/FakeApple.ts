/*
 * Plays Apple sign-in from memory for tests. A test sets the outcome, which answers each login
 * until another is set; a successful login also marks its user authorized when no state is known
 * yet. Counters and lists keep the calls made, and a revocation runs the subscribed handlers at
 * once.
 */
import type { AppleCredential, AppleCredentialState, AppleSignInProvider, Unsubscribe } from '../types';
import { codedError } from './codedError';

const FAKE_APPLE_CREDENTIAL: AppleCredential = {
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
    this.supported = options.supported ?? true;
  }

  succeedWith(credential: Partial<AppleCredential>): this {
    // Merged onto the default credential, not the one set before, so overrides from an earlier
    // call are dropped.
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
    if (user !== undefined) this.credentialStates.set(user, 'revoked');
    // Runs over a copy, since a handler that unsubscribes shortens the array and would make the
    // loop skip the next one.
    [...this.revokeHandlers].forEach((h) => h());
  }

  async isSupported(): Promise<boolean> {
    return this.supported;
  }

  async performLogin(): Promise<AppleCredential> {
    // Counted before the checks, so refused and failed logins count too.
    this.loginCount += 1;
    if (!this.supported) throw codedError('ERR_UNAVAILABLE', 'Sign in with Apple is not available');
    if (this.credential instanceof Error) throw this.credential;
    const credential = this.credential;
    if (!this.credentialStates.has(credential.user)) {
      this.credentialStates.set(credential.user, 'authorized');
    }
    // A copy, so a caller's changes cannot reach the default credential that instances share.
    return {
      ...credential,
      fullName: credential.fullName ? { ...credential.fullName } : null,
    };
  }

  async getCredentialState(user: string): Promise<AppleCredentialState> {
    this.stateRequests.push(user);
    return this.credentialStates.get(user) ?? 'not-found';
  }

  onCredentialRevoked(handler: () => void): Unsubscribe {
    this.revokeHandlers.push(handler);
    // Makes a repeated unsubscribe do nothing; without it, a handler subscribed twice would lose
    // its other entry too.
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
