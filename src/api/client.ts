import { wellFormed } from '@/api/addresses';
import { noTokenProvider, type TokenProvider } from '@/api/tokenProvider';
import { nextTurn } from '@/platform/nextTurn';

type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * A request body: one form field per key.
 * @internal
 */
export type FormBody = Readonly<Record<string, unknown>>;

/** The part of a fetch Response the client reads, so any fetch (Node's, React Native's) fits. */
type ResponseLike = {
  status: number;
  headers: { forEach(callback: (value: string, key: string) => void): void };
  text(): Promise<string>;
  /** A browser's (and Node's) body as it arrives; React Native's fetch has none. */
  body?: { getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }> } } | null;
};

/** Bytes decoded per turn: a few milliseconds. */
const DECODE_SLICE = 256 * 1024;

/**
 * The body as text, decoded a piece at a time as it arrives where the fetch gives the pieces: a
 * browser decodes `text()` of a long answer in one task on the page's thread (8 M characters of
 * offers held it for some 40 ms, four times that with a slower CPU). As `text()` decodes: UTF-8,
 * a leading byte-order mark dropped, bad bytes replaced.
 */
/** @internal */
export async function bodyText(response: ResponseLike): Promise<string> {
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader?.() : undefined;
  if (!reader) return response.text();
  const decoder = new TextDecoder('utf-8');
  const parts: string[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    if (!value) continue;
    // A fast connection hands over megabytes at once: decoded a slice per turn.
    for (let at = 0; at < value.length; at += DECODE_SLICE) {
      if (at > 0) await nextTurn();
      parts.push(decoder.decode(value.subarray(at, at + DECODE_SLICE), { stream: true }));
    }
  }
  parts.push(decoder.decode());
  return parts.join('');
}

type RequestInitLike = {
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Aborted when the call runs past its time limit. */
  signal?: AbortSignal;
};

export type FetchLike = (url: string, init: RequestInitLike) => Promise<ResponseLike>;

/** What a 2xx answer with an empty body resolves with: it holds none of the fields callers read. */
type BareAnswer = { status: number; headers: Record<string, string> };

export type ApiFailureKind =
  /** The backend answered with a status outside 200-299; `body` is its parsed JSON or its text. */
  | 'http'
  /**
   * No answer at all (no connection, name lookup, broken transfer, or none within the time limit,
   * then `timedOut`); `cause` is the transport's error.
   */
  | 'transport'
  /** The call was not sent: a value for the path could not be one path segment. */
  | 'invalid-request'
  /** The call was not sent: the access token it needs could not be read from the device. */
  | 'token-unreadable';

/**
 * Every failure of a backend call. `message` is the backend's own `message` when its body had a
 * text one (the sign-in screen shows it), the transport's description for a transport failure,
 * and empty otherwise. It never holds the request's headers, so never the access token.
 */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  /** The HTTP status, or null when there was no answer. */
  readonly status: number | null;
  readonly body: unknown;
  /** The call was given up after the time limit: the backend may still have acted on it. */
  readonly timedOut: boolean;

  constructor(
    kind: ApiFailureKind,
    message: string,
    options: { status?: number; body?: unknown; cause?: unknown; timedOut?: boolean } = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
    // Set by hand: not every engine takes the `cause` option of Error.
    if (options.cause !== undefined) this.cause = options.cause;
    this.kind = kind;
    this.status = options.status ?? null;
    this.body = options.body;
    this.timedOut = options.timedOut ?? false;
  }
}

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailure;
}

/**
 * The token a call carries in `x-access-token`: `'token'` asks the client's token provider at
 * the moment of the call; `{ token }` gives one (the pending login's, before it is stored).
 * A call without `auth` carries none.
 * @internal
 */
export type CallAuth = 'token' | { token: string | null };

/**
 * Headers of one call besides the client's own (`idempotency-key` of an order). They never stand
 * in for the token or the body's type: names the client sets itself are left out.
 */
type ExtraHeaders = Readonly<Record<string, string>>;
/** Reads a successful answer's body; a failure gives the text itself, as for a body that is no JSON. */
type BodyReader = (text: string) => Promise<unknown>;

export type HttpClient = {
  request(
    method: HttpMethod,
    path: string,
    body?: FormBody,
    auth?: CallAuth,
    headers?: ExtraHeaders,
    read?: BodyReader,
  ): Promise<unknown>;
  /** The same client asking another provider for the tokens of its calls. */
  withTokens(tokens: TokenProvider): HttpClient;
};

/** Told which token the refused call carried (null for none), so a stale answer can be told apart. */
export type UnauthorizedHandler = (refused: { token: string | null }) => void;

export type AppHttpClient = HttpClient & {
  /** Runs on every 401 answer, before the call fails. Gives back a function that detaches it. */
  setUnauthorizedHandler(handler: UnauthorizedHandler | null): () => void;
};

/**
 * Base and path joined with exactly one "/"; the path is otherwise sent as written.
 * @internal
 */
export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * A number in plain decimal: String() would give "1e+21" or "1e-7".
 * @internal
 */
export function decimalText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || !/e/i.test(text)) return text;
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const negative = mantissa.startsWith('-');
  const [whole, fraction = ''] = (negative ? mantissa.slice(1) : mantissa).split('.');
  const digits = whole + fraction;
  const point = whole.length + Number(exponentText);
  let plain: string;
  if (point <= 0) plain = `0.${'0'.repeat(-point)}${digits}`;
  else if (point >= digits.length) plain = digits + '0'.repeat(point - digits.length);
  else plain = `${digits.slice(0, point)}.${digits.slice(point)}`;
  return negative ? `-${plain}` : plain;
}

function fieldText(value: unknown): string | undefined {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') {
    return undefined;
  }
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return decimalText(value);
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  try {
    return JSON.stringify(value) ?? undefined;
  } catch {
    return String(value);
  }
}

/**
 * application/x-www-form-urlencoded text of a body record, UTF-8 percent-encoded (a space is
 * %20). A field that is undefined is left out, as if the record did not have it; null is written
 * as the empty text ("key="), since a form has no null. A record or list goes as its JSON text.
 * @internal
 */
export function encodeForm(body: FormBody): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(body)) {
    const text = fieldText(value);
    if (text === undefined) continue;
    pairs.push(`${encodeURIComponent(wellFormed(key))}=${encodeURIComponent(wellFormed(text))}`);
  }
  return pairs.join('&');
}

/**
 * A value for a path (an id) as exactly one path segment, so "1/../../user/me" or "5?x=1" cannot
 * reach another path. Only a non-empty text or a finite number can be an id; "." and ".." are
 * refused because URL parsers resolve them (in every spelling) to another path.
 */
export function pathSegment(value: unknown): string {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'number' && Number.isFinite(value)
        ? decimalText(value)
        : null;
  if (text === null || text === '' || text === '.' || text === '..') {
    throw new ApiFailure('invalid-request', 'The call needs an id that it was not given.');
  }
  return encodeURIComponent(wellFormed(text));
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON: the caller gets the text and finds none of its fields in it.
    return text;
  }
}

function headerRecord(response: ResponseLike): Record<string, string> {
  const record: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    record[key] = value;
  });
  return record;
}

function messageOf(value: unknown): string {
  if (typeof value === 'object' && value !== null && 'message' in value) {
    const message = (value as { message?: unknown }).message;
    if (typeof message === 'string') return message;
  }
  return '';
}

function transportFailure(error: unknown): ApiFailure {
  const message = messageOf(error) || String(error);
  return new ApiFailure('transport', message, { cause: error });
}

class TimeLimitReached extends Error {}

type ClientOptions = {
  baseUrl: string;
  /** Milliseconds a call may take, answer body included; none when absent. */
  timeoutMs?: number;
  /** Defaults to the global fetch, looked up at each call. */
  fetch?: FetchLike;
  /** Asked for the token of each call made with `auth` 'token'; defaults to no token. */
  tokens?: TokenProvider;
  /** Called on each 401 answer; `setUnauthorizedHandler` of the app's client sets it. */
  onUnauthorized?: UnauthorizedHandler;
};

/**
 * The token of one call; a provider that cannot read fails the call before anything is sent.
 * @internal
 */
export async function callToken(tokens: TokenProvider, auth: CallAuth | undefined): Promise<string | null> {
  if (auth === undefined) return null;
  if (auth !== 'token') return auth.token;
  try {
    return await tokens.token();
  } catch (error) {
    throw new ApiFailure('token-unreadable', 'The access token could not be read.', { cause: error });
  }
}

/** @internal */
export function createHttpClient(options: ClientOptions): HttpClient {
  // Called as a method of globalThis: a browser refuses a fetch detached from its window.
  const send: FetchLike =
    options.fetch ?? ((url, init) => globalThis.fetch(url, init) as unknown as Promise<ResponseLike>);
  const tokens = options.tokens ?? noTokenProvider;

  async function request(
    method: HttpMethod,
    path: string,
    body?: FormBody,
    auth?: CallAuth,
    extra?: ExtraHeaders,
    read?: BodyReader,
  ): Promise<unknown> {
    const url = joinUrl(options.baseUrl, path);
    const init: RequestInitLike = {
      method,
      headers: { ...ownHeadersLeftOut(extra), ...tokenHeader(await callToken(tokens, auth)) },
    };
    if (body !== undefined) {
      init.headers['Content-Type'] = 'application/x-www-form-urlencoded';
      init.body = encodeForm(body);
    }

    const limit = options.timeoutMs;
    const controller =
      limit !== undefined && typeof AbortController === 'function' ? new AbortController() : null;
    if (controller) init.signal = controller.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let answer: { response: ResponseLike; status: number; text: string };
    try {
      const exchange = (async () => {
        const response = await send(url, init);
        return { response, status: response.status, text: await bodyText(response) };
      })();
      if (limit === undefined) {
        answer = await exchange;
      } else {
        // The abort ends the socket; the race also ends a transport that ignores the signal.
        exchange.catch(() => undefined);
        const expired = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            reject(new TimeLimitReached());
            controller?.abort();
          }, limit);
        });
        answer = await Promise.race([exchange, expired]);
      }
    } catch (error) {
      if (error instanceof TimeLimitReached) {
        throw new ApiFailure('transport', `No answer within ${limit} ms.`, { timedOut: true });
      }
      throw transportFailure(error);
    } finally {
      clearTimeout(timer);
    }
    const { response, status, text } = answer;

    const empty = text.trim() === '';
    if (status >= 200 && status <= 299) {
      if (empty) return { status, headers: headerRecord(response) } satisfies BareAnswer;
      return read ? read(text).catch(() => text) : parseBody(text);
    }

    if (status === 401) {
      try {
        options.onUnauthorized?.({ token: init.headers['x-access-token'] ?? null });
      } catch (error) {
        console.warn('The sign-out after a refused token failed:', messageOf(error));
      }
    }
    const failureBody = empty ? '' : parseBody(text);
    throw new ApiFailure('http', messageOf(failureBody), { status, body: failureBody });
  }

  return { request, withTokens: (other) => createHttpClient({ ...options, tokens: other }) };
}

/** A client whose 401 reaction can be attached later (by the root view, which has the store). */
export function createAppHttpClient(options: Omit<ClientOptions, 'onUnauthorized'>): AppHttpClient {
  let unauthorizedHandler: UnauthorizedHandler | null = null;
  const client = createHttpClient({
    ...options,
    onUnauthorized: (refused) => unauthorizedHandler?.(refused),
  });
  return {
    request: client.request,
    withTokens: client.withTokens,
    setUnauthorizedHandler(handler) {
      unauthorizedHandler = handler;
      return () => {
        if (unauthorizedHandler === handler) unauthorizedHandler = null;
      };
    },
  };
}

const OWN_HEADERS = new Set(['x-access-token', 'content-type']);

function ownHeadersLeftOut(extra: ExtraHeaders | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  if (!extra) return headers;
  for (const [name, value] of Object.entries(extra)) {
    if (!OWN_HEADERS.has(name.toLowerCase())) headers[name] = value;
  }
  return headers;
}

/**
 * The `x-access-token` header for a call that needs the token. Without a token nothing is sent,
 * the backend refuses the call with 401, and the usual sign-out follows.
 */
function tokenHeader(userToken: string | null | undefined): Record<string, string> {
  return typeof userToken === 'string' && userToken !== '' ? { 'x-access-token': userToken } : {};
}
