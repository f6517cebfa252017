/* The basket configuration of the configuration service: its shipping rates. */
import { BaseApiService } from '@/backend/api/BaseApiService';
import { CargoRate } from '@/backend/config/CargoRate';
import { RecordTypeError } from '@/lib/json';
import { getSettings } from '@/settings';

export const BASKET_CONFIG_PATH = 'configuration/InitBasketConfig';

/**
 * The rates of the basket configuration; null when the service answers
 * "isSuccess" false. Raises for an answer without "isSuccess" (the client's
 * {"error": ...} after a failed request) or with unreadable rates.
 */
export async function fetchBasketRates(languageId: string | null): Promise<CargoRate[] | null> {
  const answer = await BaseApiService.postService(
    { Language: languageId },
    `${getSettings().configurationBaseUrl}${BASKET_CONFIG_PATH}`,
  );
  const json =
    typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  if (typeof json.isSuccess !== 'boolean') {
    throw new RecordTypeError('InitBasketConfig', 'isSuccess', 'a truth value', json.isSuccess);
  }
  if (!json.isSuccess) return null;
  const data = json.data;
  const raw =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).cargoRates : null;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw))
    throw new RecordTypeError('InitBasketConfig', 'cargoRates', 'a list', raw);
  return raw.map((r) => CargoRate.fromJson(r));
}
