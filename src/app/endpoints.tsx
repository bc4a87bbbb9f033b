import { createContext, useContext, type ReactNode } from 'react';

import { API_ENDPOINT_ENV } from '@/api/addresses';
import {
  createAppHttpClient,
  type AppHttpClient,
  type FetchLike,
  type UnauthorizedHandler,
} from '@/api/client';
import { createEndpoints, type Endpoints } from '@/api/endpoints';
import { deviceTokenProvider, type TokenProvider } from '@/api/tokenProvider';
import { settings } from '@/model/settings';
import type { KeyValueStore } from '@/platform/types';

/** The endpoint groups as the screens get them: the app's client, or a test's fake backend. */
export type Backend = {
  /** Every call that carries the token asks the device store for it at the moment of the call. */
  endpoints: Endpoints;
  /** Where `endpoints` get the token: the device store. */
  tokens: TokenProvider;
  /** The same calls, asking `tokens` for the token instead (a screen's one held read). */
  withTokens(tokens: TokenProvider): Endpoints;
  /** The reaction to a 401 answer; gives back a function that detaches it. */
  setUnauthorizedHandler(handler: UnauthorizedHandler | null): () => void;
};

export type AppBackend = Backend & { client: AppHttpClient };

/** The app's one client with its endpoints; the token comes from `keyValue` at each call. */
export function createAppBackend(
  keyValue: Pick<KeyValueStore, 'getItem'>,
  options: { baseUrl?: string; fetch?: FetchLike; timeoutMs?: number } = {},
): AppBackend {
  const tokens = deviceTokenProvider(keyValue);
  const client = createAppHttpClient({
    baseUrl: options.baseUrl ?? API_ENDPOINT_ENV,
    fetch: options.fetch,
    timeoutMs: options.timeoutMs ?? settings.apiTimeoutMs,
    tokens,
  });
  return {
    client,
    tokens,
    endpoints: createEndpoints(client),
    withTokens: (tokens) => createEndpoints(client.withTokens(tokens)),
    setUnauthorizedHandler: client.setUnauthorizedHandler,
  };
}

const BackendContext = createContext<Backend | null>(null);

export function EndpointsProvider({ backend, children }: { backend: Backend; children: ReactNode }) {
  return <BackendContext.Provider value={backend}>{children}</BackendContext.Provider>;
}

export function useBackend(): Backend {
  const backend = useContext(BackendContext);
  if (!backend) throw new Error('useBackend must be used inside EndpointsProvider');
  return backend;
}

/** The backend calls of the running app (or of the fake backend a test hands in). */
export function useEndpoints(): Endpoints {
  return useBackend().endpoints;
}
