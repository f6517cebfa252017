import { logger } from '@/lib/logger';
import { deviceInfoPlatform } from '@/platform/deviceInfo';

import { errorMessage } from './errorText';

/** The device id sent to the backend: the Android id, "" where it cannot be read. */
export async function getDeviceId(): Promise<string> {
  try {
    return deviceInfoPlatform().deviceId() ?? '';
  } catch (error) {
    logger.debug('Device ID Error: ', errorMessage(error));
    return '';
  }
}
