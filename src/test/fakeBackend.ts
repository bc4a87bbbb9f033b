// The one fake backend of the screen tests. It stands behind the endpoints context as the app's
// client does: the calls that carry the token ask the screen's token provider for it at the
// moment of the call (the device store the test seeded), and a 401 runs the attached sign-out.
//
//   const backend = new FakeBackend();               // accepts the token 'token-abc'
//   backend.reply('login', ({ email }) => (email === 'ana@example.bg' ? answer : refusal));
//   renderScreen({ ..., backend });
//   expect(backend.sent('login')).toEqual([{ email: 'ana@example.bg', pass: 'password1' }]);
//
// Each call answers, first that applies: a call held with `hold`; the next `plan` for the
// endpoint; the next of `answerWith`/`failWith` (the last one repeats); the `reply` handler;
// the normal behaviour (orders and vouchers in memory, with the real backend's token check);
// otherwise it fails loudly.
import { ApiFailure, isApiFailure, type UnauthorizedHandler } from '@/api/client';
import { createEndpoints, PROVIDED_TOKEN_CALLS, type EndpointName, type Endpoints } from '@/api/endpoints';
import type { TokenProvider } from '@/api/tokenProvider';
import { callToken } from '@/api/client';
import type { Backend } from '@/app/endpoints';

export type Args = Record<string, unknown>;
type Handler = (args: Args) => unknown;

/** How to answer one call instead of the normal behaviour. */
// With `afterActing` the backend does the call's work first; then its answer is lost or replaced
// (a cut connection, a gateway's error page, a proxy's rewritten answer).
export type Planned =
  | { answer: unknown; afterActing?: boolean }
  /** An error status; with `body`, that body (and its `message`), else a 'Server error' record. */
  | { failure: 'http'; status?: number; body?: unknown; afterActing?: boolean }
  /** No answer. */
  | { failure: 'transport'; afterActing?: boolean }
  /** Holds the call until `release()`, then answers as it would have. */
  | { hold: true };

type Outcome = { answer: unknown } | { failure: unknown };

export type Held = {
  /** Lets the held call answer `value`. */
  answer(value: unknown): Promise<void>;
  /** Lets the held call fail with `failure`. */
  fail(failure: unknown): Promise<void>;
  /** Lets the held call go on and answer as it would have. */
  release(): Promise<void>;
};

export type Call = { endpoint: EndpointName; args: Args; token: string | null; tokenOk: boolean };

export type StoredOrder = Record<string, unknown> & { orderId: number; status: unknown };

// The names as the real endpoint groups have them, so the fake answers every call they make.
const ENDPOINT_NAMES = Object.keys(
  createEndpoints({
    request: async () => undefined,
    withTokens() {
      return this;
    },
  }),
) as EndpointName[];

const carriesProvidedToken = (endpoint: EndpointName) =>
  (PROVIDED_TOKEN_CALLS as readonly EndpointName[]).includes(endpoint);

/** A failure as the HTTP client gives it for an error status: the body, its `message` on top. */
export function httpFailure(status: number, body: unknown): ApiFailure {
  const message =
    typeof body === 'object' && body !== null && typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : '';
  return new ApiFailure('http', message, { status, body });
}

/** A failure with no answer at all (no connection). */
export function transportFailure(description = 'Network request failed'): ApiFailure {
  return new ApiFailure('transport', description, { cause: new TypeError(description) });
}

export class FakeBackend {
  /** The token the backend takes as the signed-in user's. */
  readonly token: string;
  /** Every call in the order made, with the token it carried. */
  readonly log: Call[] = [];
  /** Voucher code → price of one box with it. */
  readonly vouchers = new Map<string, number>();
  orders: StoredOrder[] = [];
  pin: unknown = '4711';

  private handlers = new Map<EndpointName, Handler>();
  private planned: { endpoint: EndpointName; plan: Planned }[] = [];
  private sequences = new Map<EndpointName, { outcomes: Outcome[]; used: number }>();
  private heldCalls = new Map<EndpointName, Promise<{ ok: boolean; value: unknown } | 'go-on'>[]>();
  private releases: (() => void)[] = [];
  private unauthorized: UnauthorizedHandler | null = null;
  private nextOrderId = 100;
  /** The first answer to each order key: the same key is answered alike, with no second order. */
  private orderAnswers = new Map<string, unknown>();

  constructor(token = 'token-abc') {
    this.token = token;
  }

  /** The backend as the endpoints context gives it, the tokens read through `tokens`. */
  backend(tokens: TokenProvider): Backend {
    return {
      endpoints: this.endpoints(tokens),
      tokens,
      withTokens: (other) => this.endpoints(other),
      setUnauthorizedHandler: (handler) => {
        this.unauthorized = handler;
        return () => {
          if (this.unauthorized === handler) this.unauthorized = null;
        };
      },
    };
  }

  endpoints(tokens: TokenProvider): Endpoints {
    const entries = ENDPOINT_NAMES.map((endpoint) => [
      endpoint,
      async (args: Args = {}) => {
        const token =
          endpoint === 'sendAcceptTC'
            ? await callToken(tokens, { token: (args.userToken as string | null) ?? null })
            : await callToken(tokens, carriesProvidedToken(endpoint) ? 'token' : undefined);
        return this.handle(endpoint, args, token);
      },
    ]);
    return Object.fromEntries(entries) as unknown as Endpoints;
  }

  /** Every later call of `endpoint` answers what `handler` returns (or fails with what it throws). */
  reply(endpoint: EndpointName, handler: Handler | { answer: unknown }): this {
    this.handlers.set(endpoint, typeof handler === 'function' ? handler : () => handler.answer);
    return this;
  }

  /** Every later call of `endpoint` fails with `failure`. */
  refuse(endpoint: EndpointName, failure: unknown): this {
    this.handlers.set(endpoint, () => {
      throw failure;
    });
    return this;
  }

  /** The next call of `endpoint` answers as planned. */
  plan(endpoint: EndpointName, plan: Planned): this {
    this.planned.push({ endpoint, plan });
    return this;
  }

  /** The next calls of `endpoint` answer with these, after those given before; the last repeats. */
  answerWith(endpoint: EndpointName, ...answers: unknown[]): this {
    this.sequence(endpoint).outcomes.push(...answers.map((answer) => ({ answer })));
    return this;
  }

  failWith(endpoint: EndpointName, ...failures: unknown[]): this {
    this.sequence(endpoint).outcomes.push(...failures.map((failure) => ({ failure })));
    return this;
  }

  /** The next call of `endpoint` waits until the test lets it answer, fail or go on. */
  hold(endpoint: EndpointName): Held {
    let settle: (outcome: { ok: boolean; value: unknown } | 'go-on') => void = () => undefined;
    const gate = new Promise<{ ok: boolean; value: unknown } | 'go-on'>((resolve) => {
      settle = resolve;
    });
    const queue = this.heldCalls.get(endpoint) ?? [];
    queue.push(gate);
    this.heldCalls.set(endpoint, queue);
    const let_go = async (outcome: { ok: boolean; value: unknown } | 'go-on') => {
      settle(outcome);
      await gate;
      await Promise.resolve();
    };
    return {
      answer: (value) => let_go({ ok: true, value }),
      fail: (failure) => let_go({ ok: false, value: failure }),
      release: () => let_go('go-on'),
    };
  }

  /** Lets the calls held by a `{ hold: true }` plan go on. */
  release(): void {
    const releases = this.releases;
    this.releases = [];
    releases.forEach((go) => go());
  }

  /**
   * The arguments of every call of `endpoint`, in order; for a call that carries the provided
   * token, `userToken` is the token it carried.
   */
  sent(endpoint: EndpointName): Args[] {
    return this.log
      .filter((call) => call.endpoint === endpoint)
      .map((call) => (carriesProvidedToken(endpoint) ? { ...call.args, userToken: call.token } : call.args));
  }

  /** The calls of `endpoint`, each with whether it carried the accepted token. */
  callsOf(endpoint: EndpointName): { endpoint: EndpointName; args: Args; tokenOk: boolean }[] {
    return this.log
      .filter((call) => call.endpoint === endpoint)
      .map(({ args, tokenOk }) => ({ endpoint, args, tokenOk }));
  }

  /** Every call made, as `callsOf` gives them. */
  get calls(): { endpoint: EndpointName; args: Args; tokenOk: boolean }[] {
    return this.log.map(({ endpoint, args, tokenOk }) => ({ endpoint, args, tokenOk }));
  }

  /** The endpoints called, in order. */
  get endpointsCalled(): EndpointName[] {
    return this.log.map((call) => call.endpoint);
  }

  addOrder(fields: Partial<StoredOrder> = {}): StoredOrder {
    const orderId = fields.orderId ?? this.nextOrderId++;
    const order: StoredOrder = {
      orderId,
      id: orderId + 1000,
      productId: 1,
      restaurantName: 'Пекарна Хляб',
      productPhoto: 'box.jpg',
      quantity: 1,
      totalPrice: 2.5,
      createdAt: '2024-05-14T10:00:00.000Z',
      pin: '1234',
      voucherCode: '',
      status: 0,
      ...fields,
    };
    this.orders.push(order);
    return order;
  }

  private sequence(endpoint: EndpointName) {
    let sequence = this.sequences.get(endpoint);
    if (!sequence) {
      sequence = { outcomes: [], used: 0 };
      this.sequences.set(endpoint, sequence);
    }
    return sequence;
  }

  private async handle(endpoint: EndpointName, args: Args, token: string | null): Promise<unknown> {
    const { userToken: _carried, ...shown } = args;
    const tokenOk = token === this.token;
    this.log.push({ endpoint, args: endpoint === 'sendAcceptTC' ? { ...args } : shown, token, tokenOk });
    try {
      return await this.answer(endpoint, endpoint === 'sendAcceptTC' ? args : shown, tokenOk);
    } catch (failure) {
      if (isApiFailure(failure) && failure.status === 401) this.unauthorized?.({ token });
      throw failure;
    }
  }

  private async answer(endpoint: EndpointName, args: Args, tokenOk: boolean): Promise<unknown> {
    const held = this.heldCalls.get(endpoint)?.shift();
    if (held) {
      const outcome = await held;
      if (outcome !== 'go-on') {
        if (outcome.ok) return outcome.value;
        throw outcome.value;
      }
    }

    const index = this.planned.findIndex((p) => p.endpoint === endpoint);
    const plan = index >= 0 ? this.planned.splice(index, 1)[0].plan : null;
    await Promise.resolve();
    if (plan && 'hold' in plan) await new Promise<void>((go) => this.releases.push(go));
    if (plan && !('hold' in plan) && plan.afterActing && tokenOk) this.normal(endpoint, args)?.();
    if (plan && 'failure' in plan) {
      if (plan.failure === 'transport') throw transportFailure();
      const status = plan.status ?? 500;
      if ('body' in plan) throw httpFailure(status, plan.body);
      throw new ApiFailure('http', '', { status, body: { message: 'Server error' } });
    }
    if (plan && 'answer' in plan) return plan.answer;

    const sequence = this.sequences.get(endpoint);
    if (sequence && sequence.outcomes.length > 0) {
      const outcome = sequence.outcomes[Math.min(sequence.used, sequence.outcomes.length - 1)];
      sequence.used += 1;
      if ('failure' in outcome) throw outcome.failure;
      return outcome.answer;
    }

    const handler = this.handlers.get(endpoint);
    if (handler) return handler(args);

    const normal = this.normal(endpoint, args);
    if (!normal) throw new Error(`the fake backend has no reply for ${endpoint}`);
    if (!tokenOk) throw new ApiFailure('http', '', { status: 401, body: { message: 'Unauthorized' } });
    return normal();
  }

  /** What the real backend does with orders and vouchers, kept in memory. */
  private normal(endpoint: EndpointName, args: Args): (() => unknown) | null {
    switch (endpoint) {
      case 'verifyPromoCode':
        return () => {
          const perBox = this.vouchers.get(String(args.promoCodeValue));
          return perBox === undefined
            ? { success: false, message: 'Invalid voucher' }
            : { success: true, promoPrice: perBox * Number(args.count) };
        };
      case 'createOrder':
        return () => {
          const key = typeof args.idempotencyKey === 'string' ? args.idempotencyKey : null;
          if (key !== null && this.orderAnswers.has(key)) return this.orderAnswers.get(key);
          const order = this.addOrder({
            productId: args.productId,
            quantity: args.quantity,
            voucherCode: args.promoCode,
            pin: this.pin,
            createdAt: new Date().toISOString(),
          });
          const answer = { success: true, pin: this.pin, orderId: order.orderId };
          if (key !== null) this.orderAnswers.set(key, answer);
          return answer;
        };
      case 'getAllOrder':
        return () => ({ orders: this.orders.map((order) => ({ ...order })) });
      case 'cancelOrder':
        return () => this.setStatus(args.orderId, 2);
      case 'confirmOrder':
        return () => this.setStatus(args.orderId, 1);
      default:
        return null;
    }
  }

  private setStatus(orderId: unknown, status: number) {
    const order = this.orders.find((o) => o.orderId === orderId && o.status === 0);
    if (!order) return { success: false, message: 'Order not found' };
    order.status = status;
    return { success: true };
  }
}
