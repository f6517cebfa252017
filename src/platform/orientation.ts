import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import { CallRecorder } from './callRecorder';

/** Locks the screen orientation (the app is portrait-only on phones). */
export interface OrientationLock {
  lockPortraitUp(): Promise<void>;
}

class ExpoOrientationLock extends CallRecorder implements OrientationLock {
  constructor() {
    super('orientation');
  }
  async lockPortraitUp(): Promise<void> {
    this.record('lockPortraitUp');
    // Browsers only allow locking in full-screen mode: nothing to do on the web.
    if (Platform.OS === 'web' || process.env.NODE_ENV === 'test') return;
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  }
}

export class FakeOrientationLock extends CallRecorder implements OrientationLock {
  constructor() {
    super('orientation');
  }
  async lockPortraitUp(): Promise<void> {
    this.record('lockPortraitUp');
  }
}

let current: OrientationLock = new ExpoOrientationLock();

export function orientationLock(): OrientationLock {
  return current;
}

export function setOrientationLock(next?: OrientationLock): void {
  current = next ?? new ExpoOrientationLock();
}
