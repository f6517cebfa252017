import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PlainKeyValueStore } from '@/lib/SharedManager';

import { WEB_SECURE_PREFIX } from './secureStore';

/** The platform's persistent key-value store (plain texts, not for secrets). */
export type PlatformKeyValueStore = PlainKeyValueStore;

export const asyncStorageStore: PlatformKeyValueStore = {
  async readAll() {
    // The web build keeps its credentials in the same storage: they are not plain entries.
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => !k.startsWith(WEB_SECURE_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.filter((p): p is [string, string] => p[1] != null);
  },
  write: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
