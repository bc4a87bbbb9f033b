/*
 * Checks the Graph API request: how its address and time limit are built, what is kept of an
 * answer, and that a failure never shows the access token. The base address and a fake fetch are
 * passed in as arguments, so no test reaches the network. The fakes answer with a set body, throw,
 * or never settle, which covers the ways a call can end.
 */
import { fetchFacebookUserRecord, graphBaseUrl, graphTimeoutMs, userRecordUrl } from './facebookGraph';

describe('Graph user record', () => {
  test.each([
    [undefined, 'https://graph.facebook.com/v21.0/'],
    ['', 'https://graph.facebook.com/v21.0/'],
    ['http://127.0.0.1:8080/graph', 'http://127.0.0.1:8080/graph/'],
    ['http://127.0.0.1:8080/graph/', 'http://127.0.0.1:8080/graph/'],
  ])('base %p -> %s', (configured, expected) => {
    // A base comes out with exactly one closing slash, since the user id is appended straight to
    // it.
    expect(graphBaseUrl(configured)).toBe(expected);
  });

  test('encodes the user id as a path segment and the token as a query value', () => {
    // Left unencoded, the slashes and dots would lead to another path and the "&" would start a
    // new parameter. The "+" becomes %2B because a query may read a bare plus as a space.
    expect(userRecordUrl('https://g/v1/', '123/../me?x', 'to&ken=1 +')).toBe(
      'https://g/v1/123%2F..%2Fme%3Fx?fields=id,first_name,last_name,email,name&access_token=to%26ken%3D1%20%2B',
    );
  });

  function answering(status: number, body: unknown) {
    const calls: string[] = [];
    const fetchImpl = (async (url: string) => {
      calls.push(url);
      return {
        status,
        // A string body is parsed here, so text that is not JSON fails inside json(), as it does
        // with a real response.
        json: async () => (typeof body === 'string' ? JSON.parse(body) : body),
      };
    }) as unknown as typeof fetch;
    return { calls, fetchImpl };
  }

  test('reads the record as JSON whatever the status, keeping only text fields', async () => {
    const { calls, fetchImpl } = answering(200, {
      id: '42',
      first_name: 'Ivan',
      last_name: 'Petrov',
      email: 'ivan@example.com',
      name: 7,
      extra: 'dropped',
    });
    const record = await fetchFacebookUserRecord('42', 'tok', 'https://g/v1/', fetchImpl);
    // The numeric name is dropped for its type, and extra because it is not among the fields
    // copied.
    expect(record).toEqual({ id: '42', first_name: 'Ivan', last_name: 'Petrov', email: 'ivan@example.com' });
    expect(calls).toEqual(['https://g/v1/42?fields=id,first_name,last_name,email,name&access_token=tok']);

    const refused = answering(400, { error: { message: 'Invalid OAuth access token' } });
    // The status is not looked at: an error body has none of the wanted fields, so the result is
    // an empty record, not a rejection.
    await expect(fetchFacebookUserRecord('42', 'tok', 'https://g/v1/', refused.fetchImpl)).resolves.toEqual(
      {},
    );
  });

  test('an unreadable answer rejects without the token in the message', async () => {
    const { fetchImpl } = answering(200, '<html>not json</html>');
    const failure = fetchFacebookUserRecord('42', 'secret-token', 'https://g/v1/', fetchImpl);
    await expect(failure).rejects.toThrow('could not be read');
    // The stack is searched too, as it may repeat the text of an underlying error.
    await failure.catch((error: Error) =>
      expect(String(error.stack ?? error.message)).not.toContain('secret-token'),
    );

    const offline = (async () => {
      // The cause carries the full address, so passing it on, or quoting its message, would leak
      // the token.
      throw new TypeError('Network request failed for https://g/v1/42?access_token=secret-token');
    }) as unknown as typeof fetch;
    await expect(fetchFacebookUserRecord('42', 'secret-token', 'https://g/v1/', offline)).rejects.toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret-token') }),
    );
  });

  test('a Graph API that never answers fails at the time limit, without the token in the failure', async () => {
    let signal: AbortSignal | undefined;
    const stalled = ((_url: string, init: { signal?: AbortSignal }) => {
      signal = init.signal;
      // Never settles and ignores the abort, so only the 30 ms timer can end the call.
      return new Promise(() => {});
    }) as unknown as typeof fetch;
    const failure = fetchFacebookUserRecord('42', 'secret-token', 'https://g/v1/', stalled, 30);
    await expect(failure).rejects.toThrow('The Facebook user record could not be read');
    await expect(failure).rejects.not.toThrow(/secret-token/);
    // The timer rejects and aborts in the same callback, so the signal is already set once the
    // failure is seen.
    expect(signal?.aborted).toBe(true);
  });

  test.each<[string | undefined, number]>([
    [undefined, 15000],
    ['4000', 4000],
    ['0', 15000],
    ['soon', 15000],
  ])('time limit setting %p gives %i ms', (configured, ms) => {
    // Only whole positive numbers count: "0" matches the digits but is not above zero, "soon" has
    // no digits, and both give the default.
    expect(graphTimeoutMs(configured)).toBe(ms);
  });
});
