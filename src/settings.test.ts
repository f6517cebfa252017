import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { getSettings, resetSettings } from './settings';

// The manifest as app.config.ts makes it for a shopper's build: the
// credentials only devices use sit in the ios and android sections, which a
// web build leaves out of what it inlines.
describe('settings of the manifest', () => {
  const testConstants = Constants as unknown as { __rawManifest_TEST: Record<string, unknown> };
  const original = testConstants.__rawManifest_TEST;
  afterEach(() => {
    testConstants.__rawManifest_TEST = original;
    jest.restoreAllMocks();
    resetSettings();
  });

  const deviceOnly = {
    multipassSecrets: {
      DE: 'd'.repeat(32),
      UK: 'u'.repeat(32),
      NL: 'n'.repeat(32),
      FR: 'f'.repeat(32),
    },
    intercomIdentitySecret: 'i'.repeat(40),
  };

  it.each([
    ['ios', true],
    ['android', true],
    ['web', false],
  ] as const)('on %s the device-only credentials are read: %p', (os, read) => {
    const extra = original.extra as { lumora: Record<string, unknown> };
    const shared = { ...extra.lumora };
    delete shared.multipassSecrets;
    delete shared.intercomIdentitySecret;
    testConstants.__rawManifest_TEST = {
      ...original,
      extra: { lumora: shared },
      // On the web Expo leaves these sections out; a page cannot put them back.
      ios: { lumoraDeviceSettings: deviceOnly },
      android: { lumoraDeviceSettings: deviceOnly },
    };
    jest.replaceProperty(Platform, 'OS', os);
    resetSettings();
    const settings = getSettings();
    expect(settings.orderBaseUrl).toBe(shared.orderBaseUrl);
    expect(settings).not.toHaveProperty('lumoraDeviceSettings');
    expect(settings.multipassSecrets).toEqual(read ? deviceOnly.multipassSecrets : undefined);
    expect(settings.intercomIdentitySecret).toBe(
      read ? deviceOnly.intercomIdentitySecret : undefined,
    );
  });
});
