import fs from 'node:fs';
import path from 'node:path';
import type { ExpoConfig } from 'expo/config';

// Settings file: real deployments point LUMORA_SETTINGS_FILE at their own file;
// without it the app talks to the local sandbox with development values.
const settingsFile =
  process.env.LUMORA_SETTINGS_FILE ?? path.join(__dirname, 'sandbox', 'dev-settings.json');
const lumora = JSON.parse(fs.readFileSync(settingsFile, 'utf8'));
delete lumora._comment;

const config: ExpoConfig = {
  name: 'Lumora',
  slug: 'lumora-shop',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: ['lumorade', 'lumorauk', 'lumoranl', 'lumorafr', 'lumoraeu'],
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'com.lumora.shop', supportsTablet: false },
  android: { package: 'com.lumora.shop' },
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
