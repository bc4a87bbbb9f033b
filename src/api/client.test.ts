/** @jest-environment node */
import {
  ApiFailure,
  bodyText,
  createAppHttpClient,
  createHttpClient,
  decimalText,
  encodeForm,
  isApiFailure,
  joinUrl,
  pathSegment,
} from '@/api/client';
import {
  clientHeaders,
  closedPort,
  formPairs,
  NO_ANSWER,
  nodeFetch,
  recordingServerOfFile,
} from '@/api/testing/recordingServer';

/**
 * A text that would not turn up by chance, so the checks that a failure's text does not contain it
 * prove something.
 */
const TOKEN = 'tok-3f9a-secret';

/**
 * One server serves the whole file. Tests read server.requests from index 0, and some expect {
 * success: true } without setting a reply, so each must start with an empty list and that default
 * answer.
 */
const server = recordingServerOfFile();

/**
 * Builds a client whose 401 handler is already attached and records its calls. signOuts is handed
 * back as a function because a plain number would stay at the 0 it had on return; refusedTokens is
 * the live array and needs no such wrapper.
 */
function appClient() {
  let signOuts = 0;
  const refusedTokens: (string | null)[] = [];
  const client = createAppHttpClient({ baseUrl: `${server.origin}api/`, fetch: nodeFetch });
  client.setUnauthorizedHandler(({ token }) => {
    signOuts += 1;
    refusedTokens.push(token);
  });
  return { client, signOuts: () => signOuts, refusedTokens };
}

/**
 * Resolves to the failure of a call that must fail. Both outcomes are wrapped in records first, so
 * an unexpected success is reported with its value instead of being mistaken for an error. The
 * cast at the end rests on the isApiFailure check just before it.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  const outcome = await promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  if (!('error' in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  expect(isApiFailure(outcome.error)).toBe(true);
  return outcome.error as ApiFailure;
}

describe('the answer rule', () => {
  test('200 with a JSON body gives the parsed body', async () => {
    server.reply({ status: 200, body: '{"success":true,"pin":"4821","nested":{"a":[1,2]}}' });
    await expect(appClient().client.request('GET', '/user/orders')).resolves.toEqual({
      success: true,
      pin: '4821',
      nested: { a: [1, 2] },
    });
  });

  // The missing fields have consequences in the answer readers: without success the answer is no
  // success, while without userId a registration counts as accepted.
  test.each([200, 201, 204])('%i with an empty body gives the bare answer', async (status) => {
    server.reply({ status });
    const answer = await appClient().client.request('POST', '/user/device-id', { deviceId: 'x' });
    expect(answer).toEqual({ status, headers: expect.any(Object) });
    expect(answer).not.toHaveProperty('success');
    expect(answer).not.toHaveProperty('userId');
  });

  test('a 2xx body that is not JSON reaches the caller as text', async () => {
    server.reply({ status: 200, body: '<html>ok</html>', contentType: 'text/html' });
    await expect(appClient().client.request('GET', '/x')).resolves.toBe('<html>ok</html>');
  });

  test('a reader of its own reads a 2xx body; when it fails the caller gets the text; an error body is parsed as usual', async () => {
    // Returns the length of the text it was given, so the 16 below, the length of
    // {"success":true}, shows that the reader received the raw body and not a parsed record.
    const read = async (text: string) => ({ read: text.length });
    server.reply({ status: 200, body: '{"success":true}' });
    await expect(
      appClient().client.request('GET', '/a', undefined, undefined, undefined, read),
    ).resolves.toEqual({
      read: 16,
    });
    // The reply set above is still in force for this call. A rejecting reader must not turn a 2xx
    // answer into a failure, so the text itself comes back.
    const refuse = async () => Promise.reject(new SyntaxError('no'));
    await expect(
      appClient().client.request('GET', '/a', undefined, undefined, undefined, refuse),
    ).resolves.toBe('{"success":true}');
    // The reader is passed here as well, yet the failure holds the parsed record and not { read: …
    // }, so it is not applied to error answers.
    server.reply({ status: 500, body: '{"message":"Грешка"}' });
    const failure = await failureOf(
      appClient().client.request('GET', '/a', undefined, undefined, undefined, read),
    );
    expect(failure.body).toEqual({ message: 'Грешка' });
  });

  test('500 with a message fails with that body and does not sign out', async () => {
    server.reply({ status: 500, body: '{"message":"Грешка на сървъра","code":7}' });
    const { client, signOuts } = appClient();
    const failure = await failureOf(client.request('GET', '/user/orders'));
    expect(failure).toMatchObject({
      kind: 'http',
      status: 500,
      message: 'Грешка на сървъра',
      body: { message: 'Грешка на сървъра', code: 7 },
    });
    // A server error says nothing about the token, so the user has to stay signed in.
    expect(signOuts()).toBe(0);
  });

  test('401 signs out first and still fails with the body', async () => {
    const { client, signOuts } = appClient();
    // Starts at -1 so that the 0 expected below can only come from the reply callback having run.
    // Together with the final count of 1 it places the sign-out after the server takes the call
    // and before the caller sees the failure.
    let signOutsWhenAnswering = -1;
    server.reply(() => {
      signOutsWhenAnswering = signOuts();
      return { status: 401, body: '{"message":"Invalid token"}' };
    });
    const failure = await failureOf(client.request('GET', '/user/orders', undefined, { token: TOKEN }));
    expect(failure).toMatchObject({ kind: 'http', status: 401, body: { message: 'Invalid token' } });
    expect(signOutsWhenAnswering).toBe(0);
    expect(signOuts()).toBe(1);
    // Covers the message, the string form and the JSON form, the usual ways an error ends up in a
    // log.
    expect(`${failure.message} ${String(failure)} ${JSON.stringify(failure)}`).not.toContain(TOKEN);
  });

  // Knowing the token lets a handler tell a refusal of the current session from one of an older
  // token. The login call carries none and is reported as null, not skipped.
  test('the 401 handler is told which token the refused call carried, or none', async () => {
    const { client, refusedTokens } = appClient();
    server.reply({ status: 401, body: '{"message":"no"}' });
    await failureOf(client.request('GET', '/user/orders', undefined, { token: TOKEN }));
    await failureOf(client.request('POST', '/user/login', { email: 'a@b.bg' }));
    expect(refusedTokens).toEqual([TOKEN, null]);
  });

  // A text body is kept in body but never promoted to message, so failureMessage gives null for
  // such a failure and "Not Found" is not shown to people.
  test('an error status with a text body or none fails with that text and an empty message', async () => {
    server.reply({ status: 404, body: 'Not Found', contentType: 'text/plain' });
    const { client } = appClient();
    expect(await failureOf(client.request('GET', '/nowhere'))).toMatchObject({
      status: 404,
      body: 'Not Found',
      message: '',
    });
    server.reply({ status: 503 });
    expect(await failureOf(client.request('GET', '/nowhere'))).toMatchObject({
      status: 503,
      body: '',
      message: '',
    });
  });

  test('a refused connection fails with the transport error and its message', async () => {
    const port = await closedPort();
    const client = createHttpClient({ baseUrl: `http://127.0.0.1:${port}/api/`, fetch: nodeFetch });
    const failure = await failureOf(
      client.request('POST', '/user/login', { email: 'a@b.bg' }, { token: TOKEN }),
    );
    expect(failure.kind).toBe('transport');
    // A null status marks that no HTTP answer arrived, and the error of the transport stays
    // reachable as cause.
    expect(failure.status).toBeNull();
    expect(failure.message).toMatch(/ECONNREFUSED/);
    expect(failure.cause).toMatchObject({ code: 'ECONNREFUSED', message: failure.message });
    expect(`${failure.message} ${String(failure)}`).not.toContain(TOKEN);
  });

  test('a 401 before the handler is attached only fails; a detached handler no longer runs', async () => {
    server.reply({ status: 401, body: '{"message":"no"}' });
    // Made directly and not through appClient, which attaches a handler at once. Of the three
    // refused calls only the middle one runs with a handler in place, hence the count of 1.
    const client = createAppHttpClient({ baseUrl: server.origin, fetch: nodeFetch });
    expect((await failureOf(client.request('GET', '/a'))).status).toBe(401);

    let signOuts = 0;
    const detach = client.setUnauthorizedHandler(() => {
      signOuts += 1;
    });
    await failureOf(client.request('GET', '/a'));
    detach();
    await failureOf(client.request('GET', '/a'));
    expect(signOuts).toBe(1);
  });

  test('a sign-out handler that throws does not replace the failure', async () => {
    server.reply({ status: 401, body: '{"message":"expired"}' });
    // Only keeps the test output quiet; the expectation is about the failure, which must carry
    // "expired" from the backend and not "store gone" from the handler.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const client = createAppHttpClient({ baseUrl: server.origin, fetch: nodeFetch });
    client.setUnauthorizedHandler(() => {
      throw new Error('store gone');
    });
    expect(await failureOf(client.request('GET', '/a'))).toMatchObject({ status: 401, message: 'expired' });
    warn.mockRestore();
  });
});

describe('the time limit', () => {
  test('a backend that takes the call and never answers fails it as a transport failure, and the socket is closed', async () => {
    server.reply(NO_ANSWER);
    const client = createAppHttpClient({ baseUrl: server.origin, fetch: nodeFetch, timeoutMs: 150 });
    const failure = await failureOf(
      client.request('POST', '/user/order/3', { quantity: 1 }, { token: TOKEN }),
    );
    expect(failure).toMatchObject({ kind: 'transport', status: null, timedOut: true });
    expect(`${failure.message} ${String(failure)}`).not.toContain(TOKEN);
    // The call did reach the backend, which is what makes its outcome unknown.
    expect(server.requests).toHaveLength(1);
    // The server learns of the closed socket some time after the client has already failed, so the
    // flag has to be waited for and not read at once.
    await waitUntil(() => server.requests[0].abandoned);
  });

  test('a transport that ignores the abort still ends at the limit', async () => {
    // Takes no notice of its arguments, the abort signal included, and never settles. The client
    // therefore has to end the call by its own timer and cannot count on the transport rejecting
    // after an abort.
    const stuck: typeof nodeFetch = () => new Promise(() => {});
    const client = createHttpClient({ baseUrl: server.origin, fetch: stuck, timeoutMs: 50 });
    expect(await failureOf(client.request('GET', '/user/orders'))).toMatchObject({
      kind: 'transport',
      timedOut: true,
    });
  });

  test('an answer within the limit is taken as usual; a refused connection is not a time-out', async () => {
    const client = createHttpClient({ baseUrl: server.origin, fetch: nodeFetch, timeoutMs: 5000 });
    await expect(client.request('GET', '/user/orders')).resolves.toEqual({ success: true });
    server.reply({ status: 500, body: '{"message":"down"}' });
    expect(await failureOf(client.request('GET', '/user/orders'))).toMatchObject({
      kind: 'http',
      timedOut: false,
    });
    // A refused connection and an expired limit are both of kind transport, and timedOut is what
    // separates them.
    const port = await closedPort();
    const refused = createHttpClient({
      baseUrl: `http://127.0.0.1:${port}/`,
      fetch: nodeFetch,
      timeoutMs: 5000,
    });
    expect(await failureOf(refused.request('GET', '/a'))).toMatchObject({
      kind: 'transport',
      timedOut: false,
    });
  });
});

/**
 * Polls every 10 ms and has no limit of its own; if the condition never comes true, the test fails
 * by Jest's time limit.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('the request on the wire', () => {
  // Slashes at the seam are normalised on both sides: none, one or two at the end of the base,
  // with or without one at the start of the path, give the same address.
  test.each([
    ['http://h/api/', '/user/login'],
    ['http://h/api', '/user/login'],
    ['http://h/api//', 'user/login'],
  ])('base %s and path %s are joined with one "/"', (base, path) => {
    expect(joinUrl(base, path)).toBe('http://h/api/user/login');
  });

  test('a body gets the form content type; a call without one gets no content type and no token', async () => {
    const { client } = appClient();
    await client.request('POST', '/user/login', { email: 'a@b.bg', password: 'x' });
    await client.request('GET', '/user/orders');
    // The calls were awaited one after the other, so the order of arrival is known. The header
    // comparisons below are exact, so an extra header fails them as surely as a missing one.
    const [post, get] = server.requests;
    expect(post).toMatchObject({ method: 'POST', url: '/api/user/login' });
    expect(clientHeaders(post)).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(get).toMatchObject({ method: 'GET', url: '/api/user/orders', body: '' });
    expect(clientHeaders(get)).toEqual({});
  });

  // Header names ignore case in HTTP, but the keys of a record do not, so one record can hold both
  // spellings of the token header. Each has to be dropped, or "forged" could travel beside or
  // instead of the real token.
  test.each<[string, Record<string, string>, Record<string, string>]>([
    ['a header of its own goes with the call', { 'Idempotency-Key': 'k-1' }, { 'idempotency-key': 'k-1' }],
    [
      'it never replaces the token or the body type, in any spelling',
      {
        'Idempotency-Key': 'k-2',
        'X-Access-Token': 'forged',
        'x-access-token': 'forged',
        'content-type': 'text/plain',
      },
      { 'idempotency-key': 'k-2' },
    ],
  ])('extra headers: %s', async (_, extra, sent) => {
    // With a token source the calls below pass the word 'token' and the client fetches the value
    // itself; other tests hand over { token: TOKEN } directly.
    const client = createHttpClient({
      baseUrl: `${server.origin}api/`,
      fetch: nodeFetch,
      tokens: { token: async () => TOKEN },
    });
    await client.request('POST', '/user/order/1', { quantity: 1 }, 'token', extra);
    await client.request('GET', '/user/orders', undefined, 'token');
    const [post, get] = server.requests;
    expect(clientHeaders(post)).toEqual({
      ...sent,
      'x-access-token': TOKEN,
      'content-type': 'application/x-www-form-urlencoded',
    });
    // One call's headers stay with it.
    expect(clientHeaders(get)).toEqual({ 'x-access-token': TOKEN });
  });

  test('Cyrillic, symbols and blanks survive the round trip', async () => {
    const fields = {
      firstName: 'Иван Петров',
      note: 'a&b=c+d %20 ?#/ ё',
      emoji: 'кафе ☕ 🍰',
    };
    await appClient().client.request('POST', '/user/register', fields);
    expect(formPairs(server.requests[0].body)).toEqual(fields);
    // Beyond the round trip, the raw body must be printable ASCII without blanks, which shows that
    // everything else was escaped before sending.
    expect(server.requests[0].body).not.toMatch(/[^\x21-\x7e]/);
  });
  test('without a fetch of its own the client calls the global fetch, as a method of globalThis', async () => {
    const original = globalThis.fetch;
    let boundTo: unknown = null;
    // A function expression and not an arrow, because only the former sees the this it is called
    // with. Browsers reject a fetch called on an unrelated object, so the client must not call it
    // as a method of its own options.
    globalThis.fetch = function (this: unknown, url: string, init: Parameters<typeof nodeFetch>[1]) {
      boundTo = this;
      return nodeFetch(url, init);
    } as unknown as typeof fetch;
    try {
      const client = createHttpClient({ baseUrl: server.origin });
      await expect(client.request('GET', '/user/orders')).resolves.toEqual({ success: true });
    } finally {
      // The global is shared by the tests of this file, so it is put back even when an expectation
      // fails.
      globalThis.fetch = original;
    }
    expect(boundTo).toBe(globalThis);
    expect(server.requests.map((r) => r.url)).toEqual(['/user/orders']);
  });
});

describe('form encoding', () => {
  // A form reader takes "+" for a space, so a real plus has to travel as %2B. Null and undefined
  // differ on purpose: { a: null, b: undefined } sends "a=" and no b at all. The lone surrogate
  // would make encodeURIComponent throw; it becomes U+FFFD, whose UTF-8 bytes are EF BF BD.
  test.each<[string, Record<string, unknown>, string]>([
    ['an empty text gives "key="', { lastName: '', email: 'a' }, 'lastName=&email=a'],
    ['numbers in decimal', { quantity: 3, price: 2.5, neg: -0.75 }, 'quantity=3&price=2.5&neg=-0.75'],
    [
      'no exponent for large or small numbers',
      { big: 1e21, small: 1.5e-7 },
      'big=1000000000000000000000&small=0.00000015',
    ],
    ['null as the empty text, undefined left out', { a: null, b: undefined, c: 'x' }, 'a=&c=x'],
    ['booleans as words', { ok: true, no: false }, 'ok=true&no=false'],
    ['a space as %20, a plus kept apart', { q: 'a b+c' }, 'q=a%20b%2Bc'],
    ['keys encoded too', { 'ключ&': 'v' }, '%D0%BA%D0%BB%D1%8E%D1%87%26=v'],
    ['a lone surrogate becomes U+FFFD instead of throwing', { t: 'a\uD83Db' }, 't=a%EF%BF%BDb'],
    ['a record as its JSON text', { r: { a: 1 } }, 'r=%7B%22a%22%3A1%7D'],
  ])('%s', (_, body, expected) => {
    expect(encodeForm(body)).toBe(expected);
  });

  // String() switches to an exponent from 1e21 upwards and below 1e-6, giving "1e+21" and "1e-7",
  // so those rows need the digits written out. NaN is passed on as a word here, whereas
  // pathSegment refuses it.
  test.each([
    [0, '0'],
    [-0, '0'],
    [123456789, '123456789'],
    [1e21, '1000000000000000000000'],
    [-1.25e22, '-12500000000000000000000'],
    [1e-7, '0.0000001'],
    [NaN, 'NaN'],
  ])('decimalText(%p) is %s', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });
});

describe('path values', () => {
  // The "%" is escaped as well, so "%2e%2e" becomes "%252e%252e"; left alone, URL parsers would
  // read it as ".." and climb out of the folder.
  test.each([
    [5, '5'],
    ['17', '17'],
    ['1/../../user/me', '1%2F..%2F..%2Fuser%2Fme'],
    ['5?x=1', '5%3Fx%3D1'],
    ['7#top', '7%23top'],
    ['%2e%2e', '%252e%252e'],
  ])('%p becomes the one segment %s', (value, segment) => {
    expect(pathSegment(value)).toBe(segment);
  });

  test.each([undefined, null, '', '.', '..', NaN, Infinity, { id: 1 }])(
    '%p is refused as a path value',
    (value) => {
      expect(() => pathSegment(value)).toThrow(ApiFailure);
      // toThrow above checks the class only, so the call is repeated to look at the fields. The
      // expectation in the catch block runs only when something is thrown, which the line above
      // has already established.
      try {
        pathSegment(value);
      } catch (error) {
        expect(error).toMatchObject({ kind: 'invalid-request', status: null });
      }
    },
  );
});

describe('bodyText', () => {
  const bytes = (text: string) => Array.from(new TextEncoder().encode(text));
  /** A response whose body comes in the given pieces of bytes, and whose text() must not be used. */
  const pieces = (chunks: number[][]) => {
    // The position is kept per response, so reading uses the pieces up and each case needs a
    // response of its own.
    let next = 0;
    return {
      status: 200,
      headers: { forEach: () => undefined },
      // Rejects so that a bodyText that falls back to text() fails the test, although a stream is
      // there to be read.
      text: () => Promise.reject(new Error('read as a whole')),
      body: {
        // Just enough of a stream reader: each read gives the next piece, then done without a
        // value, and with no pieces the first read is already the end.
        getReader: () => ({
          read: async () =>
            next < chunks.length ? { done: false, value: Uint8Array.from(chunks[next++]) } : { done: true },
        }),
      },
    };
  };
  const word = bytes('Кутия 5 лв.');

  // The split row cuts twice inside a letter: "К" is bytes 0 and 1, and "и" is bytes 6 and 7, so
  // the cuts at 1 and 7 halve both. Decoding each piece alone would leave replacement characters
  // there. In the last row 300,000 letters make 600,000 bytes in a single piece.
  test.each<[string, number[][], string]>([
    ['one piece', [word], 'Кутия 5 лв.'],
    // "К" is two bytes: the first piece ends inside it.
    ['a letter split between pieces', [word.slice(0, 1), word.slice(1, 7), word.slice(7)], 'Кутия 5 лв.'],
    ['a byte-order mark, dropped as text() drops it', [[0xef, 0xbb, 0xbf, ...bytes('{}')]], '{}'],
    ['bytes that are no UTF-8, replaced', [[0x7b, 0xff, 0x7d]], '{\uFFFD}'],
    ['no pieces', [], ''],
    // Decoded in slices: the letter at the edge of one stays whole.
    ['one long piece', [bytes('ж'.repeat(300_000))], 'ж'.repeat(300_000)],
  ])('decodes %s as text() would', async (_, chunks, expected) => {
    expect(await bodyText(pieces(chunks))).toBe(expected);
  });

  test('a response without a body stream (React Native) is read with text()', async () => {
    const response = { status: 200, headers: { forEach: () => undefined }, text: async () => 'as text' };
    expect(await bodyText(response)).toBe('as text');
    // A null body counts as no stream, the same as a missing one.
    expect(await bodyText({ ...response, body: null })).toBe('as text');
  });
});
