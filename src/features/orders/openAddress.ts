import { Linking } from 'react-native';

import { logger } from '@/lib/logger';
import { crashReporter } from '@/platform/crashReporter';

/** Only web addresses from the status record go to the system. */
export function webAddress(text: string | undefined): URL | null {
  try {
    const url = new URL(text ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Opens an invoice, label or tracking address outside the app. One that the
 * system cannot open is reported (without its path, which may carry a key)
 * when `report` is set; a tap never throws.
 */
export async function openAddress(text: string | undefined, report: boolean): Promise<boolean> {
  const url = webAddress(text);
  try {
    if (url && (await Linking.canOpenURL(url.href))) {
      await Linking.openURL(url.href);
      return true;
    }
    if (report) {
      const origin = url ? url.origin : 'an address that is not a web address';
      void crashReporter()
        .recordError(new Error(`Could not launch ${origin}`), undefined, { fatal: false })
        .catch(() => undefined);
    }
  } catch (error) {
    logger.debug('Opening an order address failed:', error instanceof Error ? error.name : '');
  }
  return false;
}
