import { Linking, Platform } from 'react-native';

import { logger } from '@/lib/logger';

/**
 * Hands an address to the system; false when nothing took it. The browser
 * takes only web, mail and phone addresses: an app scheme such as
 * "comgooglemaps://" has no handler there. A web address opens beside the
 * shop (a new tab), so the shop keeps its place.
 */
export async function launchUrl(address: string): Promise<boolean> {
  if (Platform.OS === 'web' && !/^(https?|mailto|tel):/i.test(address)) return false;
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}

/**
 * Opens a link for a tap: a refusal (or a link nothing takes) ends in the
 * log under `logLabel`, never in the tap.
 */
export async function openLinkLoggingRefusal(
  address: string,
  logLabel: string,
  failure = `Could not launch ${address}`,
): Promise<void> {
  try {
    if (!(await launchUrl(address))) throw new Error(failure);
  } catch (error) {
    logger.debug(logLabel, error instanceof Error ? error.message : error);
  }
}
