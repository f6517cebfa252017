import { attribution } from '@/platform/attribution';
import { PlatformError } from '@/platform/platformError';

/**
 * The advertising id, asking for the tracking permission where the platform
 * has one. No id or a refusal of the platform give ""; other errors reach the
 * caller.
 */
export async function advertisingIdOrEmpty(): Promise<string> {
  try {
    return (await attribution().getAdvertisingId()) ?? '';
  } catch (error) {
    if (error instanceof PlatformError) return '';
    throw error;
  }
}
