// Loads on Android and iOS: version 4 UUIDs from the system's secure random source, through
// expo-crypto.
import { randomUUID } from 'expo-crypto';

import type { RandomSource } from './types';

export function createRandomSource(): RandomSource {
  return { uuid: () => randomUUID() } satisfies RandomSource;
}
