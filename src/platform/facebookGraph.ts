// Loads everywhere: the Graph API user record request.
import type { FacebookUserRecord } from './types';

const DEFAULT_GRAPH_URL = 'https://graph.facebook.com/v21.0/';
const FIELDS = 'id,first_name,last_name,email,name';
// The same limit as the backend calls: a stalled Graph API must not hold the sign-in's overlay.
const DEFAULT_TIMEOUT_MS = 15_000;

/**
 * The call time limit of the build, as the backend client reads it. Expo inlines the variable.
 * @internal
 */
export function graphTimeoutMs(
  configured: string | undefined = process.env.EXPO_PUBLIC_API_TIMEOUT_MS,
): number {
  const text = configured?.trim() ?? '';
  const ms = /^\d+$/.test(text) ? Number(text) : NaN;
  return ms > 0 && Number.isSafeInteger(ms) ? ms : DEFAULT_TIMEOUT_MS;
}

/**
 * The Graph API base with its version, ending in "/". Expo inlines the variable at build.
 * @internal
 */
export function graphBaseUrl(configured: string | undefined = process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL) {
  const base = configured?.trim() || DEFAULT_GRAPH_URL;
  return base.endsWith('/') ? base : `${base}/`;
}

/**
 * The user id is a path segment and the token a query value: both are encoded as such.
 * @internal
 */
export function userRecordUrl(base: string, userID: string, accessToken: string): string {
  return (
    `${base}${encodeURIComponent(userID)}` +
    `?fields=${FIELDS}&access_token=${encodeURIComponent(accessToken)}`
  );
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * GET the user record and read it as JSON whatever the status (an error answer simply has
 * none of the fields). Only the record's text fields are kept. A failure's message never
 * carries the address, which holds the token.
 */
export async function fetchFacebookUserRecord(
  userID: string,
  accessToken: string,
  base: string = graphBaseUrl(),
  fetchImpl: typeof fetch = fetch,
  timeoutMs: number = graphTimeoutMs(),
): Promise<FacebookUserRecord> {
  let body: unknown;
  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const read = (async () => {
      const response = await fetchImpl(userRecordUrl(base, userID, accessToken), {
        method: 'GET',
        headers: { Accept: 'application/json' },
        signal: controller?.signal,
      });
      return (await response.json()) as unknown;
    })();
    read.catch(() => undefined);
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error('time limit'));
        controller?.abort();
      }, timeoutMs);
    });
    body = await Promise.race([read, expired]);
  } catch {
    throw new Error('The Facebook user record could not be read');
  } finally {
    clearTimeout(timer);
  }
  if (!body || typeof body !== 'object') return {};
  const record = body as Record<string, unknown>;
  const out: FacebookUserRecord = {};
  for (const key of ['id', 'first_name', 'last_name', 'email', 'name'] as const) {
    const value = text(record[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
