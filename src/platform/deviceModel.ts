import * as Device from 'expo-device';

/** The phone's model name as the platform reports it ("" when it does not). */
export function deviceModelName(): string {
  return Device.modelName ?? '';
}
