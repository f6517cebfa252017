import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

/** The native recogniser module (devices only; see nativeSpeech.web.ts). */
export function nativeSpeechModule(): any {
  return ExpoSpeechRecognitionModule;
}
