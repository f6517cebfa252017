import * as ExpoHaptics from 'expo-haptics';

import { CallRecorder } from './callRecorder';

/** Haptic feedback as the app uses it. */
export interface HapticsFacade {
  /** A strong impact pulse; resolves when the platform call has returned. */
  heavyImpact(): Promise<void>;
}

const expoHaptics: HapticsFacade = {
  async heavyImpact() {
    try {
      await ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy);
    } catch {
      // Devices and browsers without a vibration motor: nothing to feel.
    }
  },
};

/** Stand-in for tests: records each pulse. */
export class HapticsStandIn extends CallRecorder implements HapticsFacade {
  constructor() {
    super('haptics');
  }
  async heavyImpact(): Promise<void> {
    this.record('heavyImpact');
  }
}

let current: HapticsFacade = expoHaptics;

export function haptics(): HapticsFacade {
  return current;
}

/** Replaces the implementation (tests); pass nothing to restore the platform one. */
export function setHaptics(next?: HapticsFacade): void {
  current = next ?? expoHaptics;
}
