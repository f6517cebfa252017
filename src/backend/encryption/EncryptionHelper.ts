import { loadOnce } from '@/lib/loadOnce';
import { logger } from '@/lib/logger';
import { NetworkTime } from '@/platform/networkTime';
import { getSettings } from '@/settings';

import { errorMessage } from '../common/errorText';
import { importFieldCipher } from './fieldCipherImport';

/** The separator between a value and its time stamp. */
export const TIME_STAMP_SEPARATOR = '#_@_#';
/** Raised by `encryptByDate` when no network time can be had. */
export const NO_NETWORK_TIME_MESSAGE = 'Tarih alınamadı';

/** How far ahead of the network time the stamp lies. */
const STAMP_AHEAD_MS = 600 * 1000;

/**
 * The time stamp for a network time: 10 minutes later, UTC, ISO-8601 cut
 * before the fraction ("2026-05-01T10:30:30").
 */
export function formatTimeStamp(networkTime: Date): string {
  return new Date(networkTime.getTime() + STAMP_AHEAD_MS).toISOString().split('.')[0];
}

/**
 * One network-time query turned into a time stamp; the empty text when there
 * is no network time (the reason goes to the debug log).
 */
export async function formattedNtpTime(): Promise<string> {
  try {
    return formatTimeStamp(await NetworkTime.now());
  } catch (error) {
    logger.debug('NTP Error: ', errorMessage(error));
    return '';
  }
}

const loadCipher = loadOnce(importFieldCipher);

/** Starts loading the cipher ahead of its first use; a failed load shows at that use. */
export function preloadFieldCipher(): void {
  loadCipher().catch(() => undefined);
}

/**
 * The date-bound encryption of request field values: AES-128-CBC with PKCS7
 * padding, key and IV from the settings, Base64 output. Each value is bound
 * to a network time stamp so that the backend can refuse old values.
 */
export class EncryptionHelper {
  /** Encrypts the value's text, the separator and a fresh time stamp. */
  static async encryptByDate(value: unknown): Promise<string> {
    // The cipher loads while the network time is asked for.
    preloadFieldCipher();
    const stamp = await EncryptionHelper.getFormattedNtpTime();
    if (!stamp) throw new Error(NO_NETWORK_TIME_MESSAGE);
    return EncryptionHelper.encrypt(`${String(value)}${TIME_STAMP_SEPARATOR}${stamp}`);
  }

  /**
   * Encrypts several values of one request under one time stamp: one
   * network-time query for all of them, in place of one per value.
   */
  static async encryptAllByDate(values: readonly unknown[]): Promise<string[]> {
    preloadFieldCipher();
    const stamp = await EncryptionHelper.getFormattedNtpTime();
    if (!stamp) throw new Error(NO_NETWORK_TIME_MESSAGE);
    return Promise.all(
      values.map((value) =>
        EncryptionHelper.encrypt(`${String(value)}${TIME_STAMP_SEPARATOR}${stamp}`),
      ),
    );
  }

  static getFormattedNtpTime(): Promise<string> {
    return formattedNtpTime();
  }

  /**
   * Encrypts the text as it is, for callers that add separator and stamp
   * themselves. Asynchronous only for the cipher's first load, whose failure
   * (an unreachable chunk) it raises.
   */
  static async encrypt(text: string): Promise<string> {
    const { encryptField } = await loadCipher();
    const { encryptionKey, encryptionIv } = getSettings();
    return encryptField(text, encryptionKey, encryptionIv);
  }
}
