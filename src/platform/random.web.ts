// Loads in the browser: Web Crypto's getRandomValues, which, unlike randomUUID, also works on a
// page served over plain http from another machine of the network.
import type { RandomSource } from './types';
import { uuidFromBytes } from './uuid';

export function createWebRandomSource(
  crypto: Pick<Crypto, 'getRandomValues'> = globalThis.crypto,
): RandomSource {
  return {
    uuid: () => uuidFromBytes(crypto.getRandomValues(new Uint8Array(16))),
  } satisfies RandomSource;
}
