import type { ExpoConfig } from 'expo/config';

import { isSandboxBuild, manifestSettings, readBuildSettings } from './scripts/buildSettings';

// Settings file: real deployments point LUMORA_SETTINGS_FILE at their own file;
// without it the app talks to the local sandbox with development values.
const { shared: lumora, deviceOnly } = manifestSettings(readBuildSettings(), isSandboxBuild());
// A web build inlines the manifest without its ios and android sections, so the
// credentials only devices use sit there (src/settings.ts reads them back).
const deviceSettings = { lumoraDeviceSettings: deviceOnly } as object;

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora-shop',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: ['lumorade', 'lumorauk', 'lumoranl', 'lumorafr', 'lumoraeu'],
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.lumora.shop', supportsTablet: false, ...deviceSettings },
  android: { package: 'com.lumora.shop', ...deviceSettings },
  web: { bundler: 'metro', output: 'single' },
  // Code shared by lazily loaded screens loads with them, not with the first page.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    'expo-font',
    [
      'expo-camera',
      {
        cameraPermission: 'Lumora uses the camera to scan the barcodes of products.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Lumora uses the microphone for voice search.',
        speechRecognitionPermission: 'Lumora turns your voice search into text.',
      },
    ],
  ],
  extra: { lumora },
};

export default config;
