/*
 * Plays the Google sign-in from memory with two separate outcomes, one for the user and one for
 * the access token, each holding either a value or an Error. The script methods replace an outcome
 * and return the fake for chaining. signIn and getTokens count the call first, then throw the
 * Error or answer the value, so failed calls are counted too.
 */
import type { GoogleConfig, GoogleSignInProvider, GoogleUser } from '../types';
import { codedError } from './codedError';

const FAKE_GOOGLE_USER: GoogleUser = {
  email: 'maria.ivanova@example.com',
  givenName: 'Maria',
  familyName: 'Ivanova',
};

/** A Google sign-in whose outcome a test scripts. */
export class FakeGoogle implements GoogleSignInProvider {
  readonly configs: GoogleConfig[] = [];
  signInCount = 0;
  /** Whether the build counts as configured for Google; a test can turn it off. */
  available = true;
  tokenRequests = 0;

  private user: GoogleUser | Error = FAKE_GOOGLE_USER;
  private accessToken: string | Error = 'fake-google-access-token';

  succeedWith(user: Partial<GoogleUser>, accessToken?: string): this {
    // Builds on the default user, not the last one set, and so also lifts an earlier cancel or
    // fail.
    this.user = { ...FAKE_GOOGLE_USER, ...user };
    // Without a token argument, an earlier failTokens stays in force.
    if (accessToken !== undefined) this.accessToken = accessToken;
    return this;
  }

  cancel(): this {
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

  isAvailable(): boolean {
    return this.available;
  }

  configure(config: GoogleConfig): void {
    // Copies the scopes too, so a caller changing its array later cannot alter the record.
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
