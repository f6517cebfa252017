/**
 * The basket against the sandbox shop: the storefront client on one market,
 * the localisation and remote-configuration controllers the basket finds by
 * tag, a guest (or a given customer) as the home holder, and a registered
 * basket controller. Node environment only.
 */
import { observable } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { SharedManager } from '@/lib/SharedManager';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { errorReporterBackend, type ErrorReporterStandIn } from '@/platform/errorReporter';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import {
  startCustomerSandbox,
  type CustomerSandbox,
  type ShopMarket,
} from '@/storefront/testing/customerSandbox';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { BASKET_CONTROLLER_TAG, BasketController } from '../BasketController';
import { bindBasketHome, type BasketHome } from '../basketPorts';
import '../CartFunctions';

export interface Catalogue {
  products: {
    num: number;
    ageRestricted: boolean;
    titles: Record<string, string>;
    tags: string[];
    flags: Record<string, unknown>;
    components: { variantNum: number; quantity: number }[] | null;
    variants: { num: number; quantity: number; priceCents: number }[];
  }[];
}

/** The sandbox's seeded catalogue, to pick products by their seeded traits. */
export function sandboxCatalogue(): Catalogue {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../../../../sandbox/storefront/catalogue').getCatalogue() as Catalogue;
}

/**
 * Products that add as one plain line: no bundle, gift or purchase limit, one
 * variant with at least ten in stock, cheaper than `belowCents`.
 */
export function plainProducts(catalogue: Catalogue, belowCents: number): Catalogue['products'] {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const seeded = require('../../../../sandbox/storefront/catalogue') as {
    plainProducts(c: Catalogue, range: { belowCents: number }): Catalogue['products'];
  };
  return seeded.plainProducts(catalogue, { belowCents });
}

/** Settles once the open sheets pass `check` (at once when they already do). */
export function untilSheets(
  check: (sheets: ReturnType<typeof sheetQueue.snapshot>) => boolean,
): Promise<void> {
  return new Promise((resolve) => {
    const look = () => {
      if (!check(sheetQueue.snapshot())) return;
      stop();
      resolve();
    };
    const stop = sheetQueue.subscribe(look);
    look();
  });
}

/** Settles once the sheet with this test id is on top (at once when it already is). */
export const sheetOnTop = (testID: string): Promise<void> =>
  untilSheets((sheets) => sheets.at(-1)?.options.testID === testID);

/** The remote-configured gift as the remote-configuration controller holds it. */
class FakeRemote {
  constructor(
    readonly freeProduct: string,
    readonly freeProductID: string,
  ) {}
}

export class FakeHome implements BasketHome {
  currentUser: BasketHome['currentUser'] = null;
  customerAccessToken = '';
  checks = 0;
  homeBuyNowPending = false;
  readonly stripAddBusy = observable.map<string, boolean>();
  readonly seriesAddBusy = observable.map<string, boolean>();
  readonly stripAdded = observable.map<string, boolean>();
  readonly seriesAdded = observable.map<string, boolean>();
  async checkUser(): Promise<void> {
    this.checks += 1;
  }
}

export interface BasketSandbox extends CustomerSandbox {
  analytics: AnalyticsStandIn;
  marketing: MarketingStandIn;
  home: FakeHome;
  basket: BasketController;
  reporter: ErrorReporterStandIn;
  /** Fresh sandbox, store and controllers on a market (stored as the app stores it). */
  start(
    market?: string,
    options?: { giftVariant?: string; giftProduct?: string },
  ): Promise<BasketController>;
  product(num: number, language?: string): Promise<Product>;
  storedCartId(market?: string): string;
}

const SHOPS: Record<string, ShopMarket> = { DE: 'de', UK: 'uk', NL: 'nl', FR: 'fr' };

export async function startBasketSandbox(): Promise<BasketSandbox> {
  const sb = await startCustomerSandbox();
  const box = sb as BasketSandbox;
  box.start = async (market = 'DE', options = {}) => {
    await sb.resetAll();
    sheetQueue.closeAll();
    const shop = SHOPS[market] ?? 'de';
    await sb.switchMarket(shop);
    await SharedManager.instance.saveString('countryCode', market);
    await SharedManager.instance.saveString('langCode', shop === 'uk' ? 'en' : shop);
    const localization = new LocalizationController();
    localization.getCountryCode();
    localization.getLangCode();
    ControllerRegistry.put(LocalizationController, localization, { tag: 'localizationController' });
    ControllerRegistry.put(
      FakeRemote,
      new FakeRemote(options.giftVariant ?? '', options.giftProduct ?? ''),
      { tag: 'remoteController' },
    );
    box.home = new FakeHome();
    bindBasketHome(() => box.home);
    box.analytics = new AnalyticsStandIn();
    setAnalytics(box.analytics);
    box.marketing = new MarketingStandIn();
    setMarketing(box.marketing);
    setHaptics(new HapticsStandIn());
    box.reporter = errorReporterBackend() as ErrorReporterStandIn;
    // The registry starts the controller's start read without awaiting it:
    // keep hold of it, so that it ends before the test begins.
    const basket = new BasketController();
    const onInit = basket.onInit.bind(basket);
    let startRead: Promise<void> = Promise.resolve();
    basket.onInit = () => (startRead = onInit());
    box.basket = ControllerRegistry.put(BasketController, basket, { tag: BASKET_CONTROLLER_TAG });
    await startRead;
    return box.basket;
  };
  box.product = async (num, language = 'DE') => {
    const [product] = await ShopifyStore.instance.getProductsByIds(
      [`gid://shopify/Product/${num}`],
      language,
    );
    if (!product) throw new Error(`no product ${num}`);
    return product;
  };
  box.storedCartId = (market = 'DE') => SharedManager.instance.getString(`${market}cartID`) ?? '';
  return box;
}
