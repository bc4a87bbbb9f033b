// Loads on Android and iOS: the system's secure random source, through expo-crypto.
import { getRandomBytes } from 'expo-crypto';

import type { RandomSource } from './types';
import { uuidFromBytes } from './uuid';

export function createRandomSource(): RandomSource {
  return { uuid: () => uuidFromBytes(getRandomBytes(16)) } satisfies RandomSource;
}
