// A small stand-in for the backend endpoints the account screens call, for screen tests:
//
//   jest.mock('@/api', () => require('@/account/testing/fakeBackend').mockedApi());
//   import { accountBackend as backend } from '@/account/testing/fakeBackend';
//
//   backend.reply('login', ({ email }) => (email === 'ana@example.bg' ? answer : refusal));
//   ... expect(backend.sent('login')).toEqual([{ email: 'ana@example.bg', pass: 'password1' }]);
//
// Every call is recorded with its arguments; each endpoint answers with the handler a test
// set (a thrown value is the call's failure). An endpoint without a handler fails loudly.
import type { ApiFailure as ApiFailureClass } from '@/api';

export const ACCOUNT_ENDPOINTS = [
  'login',
  'loginFacebook',
  'loginGoogle',
  'loginApple',
  'resetUserPassword',
  'sendAcceptTC',
  'register',
  'updateUserInfo',
  'updateUserPassword',
  'sendDevicesID',
] as const;

export type AccountEndpoint = (typeof ACCOUNT_ENDPOINTS)[number];
export type Args = Record<string, unknown>;
type Handler = (args: Args) => unknown;

export type Held = {
  /** Lets the held call answer. */
  answer(value: unknown): Promise<void>;
  /** Lets the held call fail with `failure`. */
  fail(failure: unknown): Promise<void>;
};

export class FakeAccountBackend {
  readonly calls: { endpoint: AccountEndpoint; args: Args }[] = [];
  private handlers = new Map<AccountEndpoint, Handler>();
  private held = new Map<AccountEndpoint, Promise<unknown>[]>();

  reset(): void {
    this.calls.length = 0;
    this.handlers.clear();
    this.held.clear();
  }

  /** Every later call of `endpoint` answers what `handler` returns (or fails with what it throws). */
  reply(endpoint: AccountEndpoint, handler: Handler | { answer: unknown }): this {
    this.handlers.set(endpoint, typeof handler === 'function' ? handler : () => handler.answer);
    return this;
  }

  /** Every later call of `endpoint` fails with `failure`. */
  refuse(endpoint: AccountEndpoint, failure: unknown): this {
    this.handlers.set(endpoint, () => {
      throw failure;
    });
    return this;
  }

  /** The next call of `endpoint` waits until the test lets it answer or fail. */
  hold(endpoint: AccountEndpoint): Held {
    let settle: (outcome: { ok: boolean; value: unknown }) => void = () => undefined;
    const gate = new Promise<{ ok: boolean; value: unknown }>((resolve) => {
      settle = resolve;
    });
    const promise = gate.then(({ ok, value }) => (ok ? value : Promise.reject(value)));
    promise.catch(() => undefined);
    const queue = this.held.get(endpoint) ?? [];
    queue.push(promise);
    this.held.set(endpoint, queue);
    return {
      answer: async (value) => {
        settle({ ok: true, value });
        await promise.catch(() => undefined);
      },
      fail: async (failure) => {
        settle({ ok: false, value: failure });
        await promise.catch(() => undefined);
      },
    };
  }

  /** The arguments of every call of `endpoint`, in order. */
  sent(endpoint: AccountEndpoint): Args[] {
    return this.calls.filter((call) => call.endpoint === endpoint).map((call) => call.args);
  }

  /** The endpoints called, in order. */
  get endpoints(): AccountEndpoint[] {
    return this.calls.map((call) => call.endpoint);
  }

  async handle(endpoint: AccountEndpoint, args: Args): Promise<unknown> {
    this.calls.push({ endpoint, args: { ...args } });
    const held = this.held.get(endpoint)?.shift();
    if (held) return held;
    const handler = this.handlers.get(endpoint);
    if (!handler) throw new Error(`the fake backend has no reply for ${endpoint}`);
    await Promise.resolve();
    return handler(args);
  }
}

export const accountBackend = new FakeAccountBackend();

/** The real '@/api' module with the account endpoints answered by `accountBackend`. */
export function mockedApi(): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>('@/api');
  const endpoints = Object.fromEntries(
    ACCOUNT_ENDPOINTS.map((name) => [name, (args: Args) => accountBackend.handle(name, args)]),
  );
  return { ...actual, ...endpoints };
}

/** A failure as the HTTP client gives it for an error status: the body, its `message` on top. */
export function httpFailure(status: number, body: unknown): ApiFailureClass {
  const { ApiFailure } = jest.requireActual<typeof import('@/api')>('@/api');
  const message =
    typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : '';
  return new ApiFailure('http', message, { status, body });
}

/** A failure with no answer at all (no connection). */
export function transportFailure(description = 'Network request failed'): ApiFailureClass {
  const { ApiFailure } = jest.requireActual<typeof import('@/api')>('@/api');
  return new ApiFailure('transport', description, { cause: new TypeError(description) });
}
