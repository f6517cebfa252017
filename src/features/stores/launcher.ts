import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

/**
 * Hands an address to the system; false when nothing took it. The browser
 * takes only web, mail and phone addresses: an app scheme such as
 * "comgooglemaps://" has no handler there.
 */
export async function launchUrl(address: string): Promise<boolean> {
  if (Platform.OS === 'web' && !/^(https?|mailto|tel):/i.test(address)) return false;
  if (!(await Linking.canOpenURL(address))) return false;
  await Linking.openURL(address);
  return true;
}
