import type { FacebookLoginProvider, FacebookUserRecord } from '../types';

export type FacebookScript = {
  userID: string;
  accessToken: string;
  user: FacebookUserRecord;
};

const FAKE_FACEBOOK: FacebookScript = {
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
  /** Whether the build counts as configured for Facebook; a test can turn it off. */
  available = true;

  private script: FacebookScript = FAKE_FACEBOOK;
  private cancelled = false;
  private failures: Partial<Record<FacebookStep, Error>> = {};
  private current: { userID: string; accessToken: string } | null = null;

  /** The next logins succeed as this user (and the record fetch answers `user`). */
  succeedWith(script: Partial<FacebookScript>): this {
    this.script = { ...this.script, ...script };
    this.cancelled = false;
    this.failures = {};
    return this;
  }

  /** The next logins end with the person closing the dialog. */
  cancel(): this {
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

  isAvailable(): boolean {
    return this.available;
  }

  setLoginBehavior(behavior: 'web_only'): void {
    this.loginBehaviors.push(behavior);
  }

  logOut(): void {
    this.logOutCount += 1;
    this.current = null;
  }

  async logInWithPermissions(permissions: string[]): Promise<{ isCancelled: boolean }> {
    this.loginRequests.push([...permissions]);
    if (this.failures.login) throw this.failures.login;
    if (this.cancelled) return { isCancelled: true };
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
    return { ...this.script.user };
  }
}
