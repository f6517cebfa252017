/**
 * The sandbox for tests of the customer operations: the backend sandbox (for
 * the sign-in relay, its network time and field encryption) with Node's
 * fetch for the storefront client, the client pointed at one market's shop,
 * and the market's guid stored as the app stores it. Node environment only.
 */
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { setShopifyAuth } from '@/backend/session/shopifyAuth';
import { SharedManager } from '@/lib/SharedManager';

import { ShopifyAuth } from '../operations/ShopifyAuth';
import { ShopifyConfig } from '../ShopifyConfig';
import { installNodeFetch } from '@/lib/testing/nodeFetch';

export type ShopMarket = 'de' | 'uk' | 'nl' | 'fr';

/** The market guids of the configuration seed, as the app stores them under "guid". */
export const MARKET_GUIDS: Record<ShopMarket, string> = {
  de: '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c01',
  uk: '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c02',
  nl: '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c03',
  fr: '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c04',
};

/** Development customers of the sandbox shops. */
export const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };
export const OLIVER = { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' };
export const MAX = { email: 'max.mueller@example.com', password: 'Lumora-dev-5' };
export const LENA = { email: 'lena.weber@example.com', password: 'Lumora-dev-6' };

export interface CustomerSandbox extends BackendSandbox {
  /** Points the storefront client at a market's shop and stores the market as the app does. */
  switchMarket(market: ShopMarket): Promise<void>;
  /** Fresh sandbox, store and sign-in state, on the German shop. */
  resetAll(): Promise<void>;
  closeAll(): Promise<void>;
}

export async function startCustomerSandbox(): Promise<CustomerSandbox> {
  const restoreFetch = installNodeFetch();
  const sb = await startBackendSandbox();
  const switchMarket = async (market: ShopMarket) => {
    ShopifyConfig.setConfig(`${sb.url}/shops/${market}`, `dev-storefront-${market}`, '2026-04');
    await SharedManager.instance.saveString('countryCode', market.toUpperCase());
    await SharedManager.instance.saveString('guid', MARKET_GUIDS[market]);
  };
  return {
    ...sb,
    switchMarket,
    async resetAll() {
      await sb.reset();
      ShopifyAuth.resetForTests();
      setShopifyAuth();
      await switchMarket('de');
    },
    async closeAll() {
      restoreAfterSandbox();
      setShopifyAuth();
      restoreFetch();
      await sb.close();
    },
  };
}
