// Loads on Android and iOS: AsyncStorage, with `userToken` in SecureStore.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { createRequestQueue, type RequestQueue } from './requestQueue';
import { toSecureKey } from './secureKeys';
import type { KeyValueStore } from './types';

// The access token is a credential: it goes to the keychain/keystore, not to plain app files.
const PROTECTED_KEYS: ReadonlySet<string> = new Set(['userToken']);

/** Protected credential storage (keychain on iOS, keystore-encrypted on Android). */
export function createSecureStore(queue: RequestQueue = createRequestQueue()) {
  return {
    getItem: (key: string) => queue(() => SecureStore.getItemAsync(toSecureKey(key))),
    setItem: (key: string, value: string) => queue(() => SecureStore.setItemAsync(toSecureKey(key), value)),
    removeItem: (key: string) => queue(() => SecureStore.deleteItemAsync(toSecureKey(key))),
  } satisfies KeyValueStore;
}

/**
 * The app's key-value store. Two backends answer at their own pace, so every request goes
 * through one queue: a `userToken` write followed by an AsyncStorage read completes first.
 */
export function createKeyValueStore(queue: RequestQueue = createRequestQueue()) {
  const secure = createSecureStore(queue);
  const isProtected = (key: string) => PROTECTED_KEYS.has(key);
  return {
    getItem: (key: string) =>
      isProtected(key) ? secure.getItem(key) : queue(() => AsyncStorage.getItem(key)),
    setItem: (key: string, value: string) =>
      isProtected(key) ? secure.setItem(key, value) : queue(() => AsyncStorage.setItem(key, value)),
    removeItem: (key: string) =>
      isProtected(key) ? secure.removeItem(key) : queue(() => AsyncStorage.removeItem(key)),
  } satisfies KeyValueStore;
}
