import { createHttpClient } from '@/lib/http';
import { logger } from '@/lib/logger';
import { DeviceInfo } from '@/platform/deviceInfo';
import { getSettings } from '@/settings';

import { statusOf } from '../api/errorKinds';
import { getDeviceId } from '../common/deviceId';
import { errorMessage } from '../common/errorText';
import { backendMarket, currentCountryCode } from '../common/market';
import { TokenManager } from '../token/TokenManager';
import { shopifyAuth } from './shopifyAuth';

/** What the configuration service's session check asked for. */
export type CheckAppOutcome = 'none' | 'signedOut' | 'update';

/**
 * "Configuration/CheckApp": 202 signs the customer out, 203 demands an
 * update, anything else (failures included) changes nothing.
 */
export async function checkApp(customerNumber: number): Promise<CheckAppOutcome> {
  let token: string | null = null;
  try {
    const deviceId = await getDeviceId();
    const app = `Lumora${backendMarket(currentCountryCode())}`;
    token = await TokenManager.instance.getToken();
    // No request goes out with an empty bearer.
    if (!token) throw new Error('no backend token');
    const info = DeviceInfo.instance;
    const appVersion = info.isInitialized ? (info.getVersion() ?? '') : '';
    const res = await createHttpClient().post(
      `${getSettings().configurationBaseUrl}Configuration/CheckApp`,
      JSON.stringify({ customerId: customerNumber, app, deviceId, appVersion }),
      {
        headers: {
          'Content-Type': 'application/json; charset=UTF-8',
          Authorization: `Bearer ${token}`,
        },
      },
    );
    logger.debug('App Check Response: ', String(res.status));
    if (res.status === 202) {
      logger.debug('Kullanıcı logout ediliyor...');
      await shopifyAuth().signOutCurrentUser();
      logger.debug('Kullanıcı logout edildi...');
      return 'signedOut';
    }
    if (res.status === 203) {
      logger.debug('Kullanıcıya zorunlu güncelleme bildirimi gösterilecek...');
      return 'update';
    }
    return 'none';
  } catch (error) {
    // A refused token goes, so that the next request creates a fresh one.
    if (statusOf(error) === 401) {
      await TokenManager.instance.dropRefusedToken(token).catch(() => false);
    }
    logger.debug('App Check Error: ', errorMessage(error));
    return 'none';
  }
}
