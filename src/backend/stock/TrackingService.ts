/*
 * Sends a back-in-stock subscription to the notification service and reduces the outcome to true
 * or false. `trackProduct` builds the body, adds the token of the current market, posts it and
 * reads the answer through `StockApiResponse`. The token is looked up at each call, while client
 * and endpoint are fixed when the service is constructed.
 */
import { BackendAlerts } from '@/backend/common/alerts';
import { createHttpClient, type HttpClient } from '@/lib/http';
import { logger } from '@/lib/logger';
import { getSettings, type MarketCode } from '@/settings';

import { errorMessage } from '../common/errorText';
import { currentCountryCode } from '../common/market';
import { idNumber } from '../common/idNumber';
import { StockApiResponse } from './StockApiResponse';

const OWN_TOKEN_MARKETS: readonly MarketCode[] = ['DE', 'UK', 'FR', 'NL'];

/** The market's notification access token; markets without their own use the DE token. */
export function notificationToken(countryCode: string): string {
  // The cast checks nothing; the list lookup does. "uk" becomes "UK" and gets its own token, while
  // "AT" or an empty code gets the DE one.
  const code = countryCode.toUpperCase() as MarketCode;
  const tokens = getSettings().notificationTokens;
  return OWN_TOKEN_MARKETS.includes(code) ? tokens[code] : tokens.DE;
}

/** Back-in-stock e-mail subscriptions at the notification service. */
export class TrackingService {
  constructor(
    readonly client: HttpClient = createHttpClient(),
    readonly endpoint: string = `${getSettings().notificationBaseUrl}/api/bff/track/add`,
  ) {}

  /** True when the subscription was taken. Never raises. */
  async trackProduct(
    email: string,
    name: string | null,
    productId: string,
    variantId: string,
    options: { customerId?: number | null } = {},
  ): Promise<boolean> {
    try {
      const body = {
        customerId: options.customerId ?? null,
        productId: idNumber(productId),
        productVariantId: idNumber(variantId),
        trackingType: 'InStock',
        email,
        name: name ?? null,
      };
      const res = await this.client.post(this.endpoint, JSON.stringify(body), {
        headers: {
          'X-NorvikNotification-Access-Token': notificationToken(currentCountryCode()),
          'Content-Type': 'application/json',
        },
      });
      const answer = StockApiResponse.fromJson(res.data);
      // At status 200 a `statusCode` other than "OK" gives false silently; another success status
      // shows its message and gives false whatever its code.
      if (res.status === 200) return answer.statusCode === 'OK';
      await BackendAlerts.failedCartSnack(answer.message ?? '');
      return false;
    } catch (error) {
      logger.debug('hataa ', errorMessage(error));
      return false;
    }
  }
}
