import { Linking, Platform } from 'react-native';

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
