/*
 * Runs `SharedManager` over the platform's plain and secure stores and looks into AsyncStorage
 * directly to see which key each value lands under.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedManager } from '@/lib/SharedManager';

import { asyncStorageStore } from './keyValueStore';
import { platformSecureStore } from './secureStore';

describe('the platform stores under SharedManager', () => {
  it('keeps the browser build apart: credentials go to the secure namespace', async () => {
    await AsyncStorage.clear();
    const manager = new SharedManager(asyncStorageStore, platformSecureStore);
    await manager.initialize();
    await manager.saveString('refreshToken', 'r-1');
    await manager.saveString('langCode', 'de');
    expect(await AsyncStorage.getItem('refreshToken')).toBeNull();
    expect(await AsyncStorage.getItem('secure:refreshToken')).toContain('r-1');
    expect(await AsyncStorage.getItem('langCode')).toContain('de');
    // A second manager has to load its values from storage, so this proves they were persisted.
    const reopened = new SharedManager(asyncStorageStore, platformSecureStore);
    await reopened.initialize();
    expect(reopened.getString('refreshToken')).toBe('r-1');
    // `readAll` filters out prefixed keys, so the credential does not also appear as a plain
    // entry.
    expect(reopened.getKeys()).not.toContain('secure:refreshToken');
  });
});
