import { statusOf } from '@/backend/api/errorKinds';
import { DateRange } from '@/backend/config/DateRange';
import { TokenManager } from '@/backend/token/TokenManager';
import { createHttpClient, type HttpResponse } from '@/lib/http';
import type { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';

import { errorText } from '../reporting/errorText';
import { startRequest, StartTimeoutError } from '../startTimeout';
import { DateFormatting, shipmentMarketNumber } from './deliveryDate';

const DAY_MS = 86_400_000;

/** A delivery range with the locale its month name is written in. */
export interface DeliveryRange {
  start: Date;
  end: Date;
  locale: string;
}

/** One shipment-date request with `bearer`; a refused one drops it from the token store. */
async function getShipmentDate(number: number, bearer: string): Promise<HttpResponse> {
  try {
    return await startRequest('GetShipmentDate', () =>
      createHttpClient().get(
        `${getSettings().orderBaseUrl}/api/v1/Order/GetShipmentDate/1/${number}`,
        {
          headers: { Authorization: `Bearer ${bearer}`, 'Content-Type': 'application/json' },
        },
      ),
    );
  } catch (error) {
    // A refused token goes, so that the next request creates a fresh one.
    if (statusOf(error) === 401) await TokenManager.instance.dropRefusedToken(bearer);
    throw error;
  }
}

/**
 * The delivery range of the market from the order service, or null when
 * the text is to stay as it is: a market without a number, or any failure
 * but a request that hangs (that fails the start). Sets the date locale to
 * the shopper's language on the way.
 */
export async function readDeliveryRange(
  localization: Pick<LocalizationController, 'getCountryCode' | 'getLangCode'>,
): Promise<DeliveryRange | null> {
  try {
    const number = shipmentMarketNumber(localization.getCountryCode());
    if (number === undefined) return null;
    const token = await startRequest('token', () => TokenManager.instance.getToken());
    await DateFormatting.initializeDateFormatting();
    DateFormatting.setDefaultLocale(localization.getLangCode().toUpperCase());
    // No request goes out with an empty bearer.
    if (!token) throw new Error('no backend token');
    let res: HttpResponse;
    try {
      res = await getShipmentDate(number, token);
    } catch (error) {
      if (statusOf(error) !== 401) throw error;
      // Refused: once more with a fresh token.
      const fresh = await startRequest('token', () => TokenManager.instance.getToken());
      if (!fresh) throw error;
      res = await getShipmentDate(number, fresh);
    }
    logger.debug(`Shipment date answer ${res.status}: ${JSON.stringify(res.data)}`);
    const now = Date.now();
    let start = new Date(now + 4 * DAY_MS);
    let end = new Date(now + 6 * DAY_MS);
    if (res.status === 200) {
      const range = DateRange.fromJson(res.data);
      if (range.startDate && range.endDate) {
        start = range.startDate;
        end = range.endDate;
      }
    } else {
      logger.debug(`Shipping Date ${JSON.stringify(res.data)}`);
    }
    return { start, end, locale: DateFormatting.defaultLocale };
  } catch (error) {
    // A request that hangs fails the start; any other failure keeps the text.
    if (error instanceof StartTimeoutError) throw error;
    logger.debug(`Error: ${errorText(error)}`);
    return null;
  }
}
