// Loads everywhere: the Graph API user record request.
import type { FacebookUserRecord } from './types';

const DEFAULT_GRAPH_URL = 'https://graph.facebook.com/v21.0/';
const FIELDS = 'id,first_name,last_name,email,name';

/** The Graph API base with its version, ending in "/". Expo inlines the variable at build. */
export function graphBaseUrl(configured: string | undefined = process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL) {
  const base = configured?.trim() || DEFAULT_GRAPH_URL;
  return base.endsWith('/') ? base : `${base}/`;
}

/** The user id is a path segment and the token a query value: both are encoded as such. */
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
): Promise<FacebookUserRecord> {
  let body: unknown;
  try {
    const response = await fetchImpl(userRecordUrl(base, userID, accessToken), {
      method: 'GET',
      headers: { Accept: 'application/json' },
    });
    body = await response.json();
  } catch {
    throw new Error('The Facebook user record could not be read');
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
