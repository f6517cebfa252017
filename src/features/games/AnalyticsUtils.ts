import { randomUUID } from 'expo-crypto';

import { EncryptionHelper } from '@/backend/encryption/EncryptionHelper';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import { deviceInfoPlatform } from '@/platform/deviceInfo';
import { marketing } from '@/platform/marketing';

import { currentCustomerNumber } from './gameSession';

function newUuid(): string {
  const id: unknown = randomUUID();
  return typeof id === 'string' && id.length === 36 ? id : globalThis.crypto.randomUUID();
}

let sessionId: string | null = null;
let anonymousId: string | null = null;
let deviceId: string | null = null;

/** The identity parameters the game events carry on the analytics and attribution forms. */
export const AnalyticsUtils = {
  async getCommonParameters(): Promise<Record<string, string>> {
    const store = SharedManager.instance;
    sessionId ??= newUuid();
    if (anonymousId === null) {
      const stored = store.getString('anonymous_id');
      if (stored) anonymousId = stored;
      else {
        // Held before it is saved, so events started together share one id.
        anonymousId = newUuid();
        await store.saveString('anonymous_id', anonymousId);
      }
    }
    deviceId ??= deviceInfoPlatform().deviceId() || 'unknown';
    const appInstanceId = (await analytics().getAppInstanceId()) || 'unknown';
    const crmId = await AnalyticsUtils.getCrmId();
    const userId = await AnalyticsUtils.getCurrentUserId();
    const insiderId = (await marketing().getInsiderID()) || 'unknown';
    return {
      session_id: sessionId,
      device_id: deviceId,
      anonymous_id: anonymousId,
      app_instance_id: appInstanceId,
      insider_id: insiderId,
      crm_id: crmId,
      user_id: userId,
      userID: userId,
      logged: '1',
    };
  },

  /** The signed-in customer's number, encrypted with the time of the call; "" for a guest. */
  async getCurrentUserId(): Promise<string> {
    const customer = currentCustomerNumber();
    return customer === null ? '' : EncryptionHelper.encryptByDate(customer);
  },

  getCrmId(): Promise<string> {
    return AnalyticsUtils.getCurrentUserId();
  },

  /** Forgets the per-run ids (tests: a new run). */
  resetForTests(): void {
    sessionId = null;
    anonymousId = null;
    deviceId = null;
  },
};
