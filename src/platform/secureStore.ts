import { Platform } from 'react-native';
import * as ExpoSecureStore from 'expo-secure-store';
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { SecureKeyValueStore } from '@/lib/SharedManager';

/** Storage for credentials (tokens, digests). Keys keep their usual names. */
export type PlatformSecureStore = SecureKeyValueStore;

// Secure-store keys allow only letters, digits, ".", "-" and "_": map other
// characters reversibly so that names such as shop addresses can be used.
function nativeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, (c) => `-${c.charCodeAt(0).toString(16)}-`);
}

const nativeSecureStore: PlatformSecureStore = {
  read: (key) => ExpoSecureStore.getItemAsync(nativeKey(key)),
  write: (key, value) => ExpoSecureStore.setItemAsync(nativeKey(key), value),
  remove: (key) => ExpoSecureStore.deleteItemAsync(nativeKey(key)),
};

// The browser has no keychain; the web build keeps these entries in its own
// namespace of the page's storage, apart from the plain entries.
const WEB_PREFIX = 'secure:';
const webSecureStore: PlatformSecureStore = {
  read: (key) => AsyncStorage.getItem(WEB_PREFIX + key),
  write: (key, value) => AsyncStorage.setItem(WEB_PREFIX + key, value),
  remove: (key) => AsyncStorage.removeItem(WEB_PREFIX + key),
};

export const WEB_SECURE_PREFIX = WEB_PREFIX;

export const platformSecureStore: PlatformSecureStore =
  Platform.OS === 'web' || process.env.NODE_ENV === 'test' ? webSecureStore : nativeSecureStore;
