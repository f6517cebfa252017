import type { NavigationProvider } from '@/app/navigation/NavigationProvider';
import { BASKET_CONTROLLER_TAG, BasketController, CartFunctions } from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { localizationController } from '@/ui/localization';

import type { NotifyDeps } from './OutOfStockModal';

/** The screen a back-in-stock run starts from: the product page or a product list. */
export interface NotifyOpener {
  /** One step back on the opening screen's navigator. */
  goBack(): void;
  /** Pushes a product page (by product id) on the opening screen's navigator. */
  openProduct(productId: string): void;
  /** The tab shell, for the panel's way to the basket; null outside it. */
  navigation: NavigationProvider | null;
  /** Product reads for the similar products' adds; the shared storefront client by default. */
  products?: {
    getProductsByIds(ids: readonly string[], language: string): Promise<readonly Product[]>;
  };
}

/** What one back-in-stock run needs of the app, the same from every screen that starts it. */
export function notifyDeps(opener: NotifyOpener): NotifyDeps {
  const { goBack, openProduct } = opener;
  const products = opener.products ?? ShopifyStore.instance;
  const home = () => ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  return {
    currentCustomer: async () => {
      await home()?.checkUser();
      return home()?.currentUser ?? null;
    },
    navigation: opener.navigation,
    setBasketBackArrow: (value) =>
      ControllerRegistry.findOrPut(BasketController, () => new BasketController(), {
        tag: BASKET_CONTROLLER_TAG,
      }).setShowBackArrow(value),
    recommendations: {
      market: () => localizationController()?.getCountryCode() ?? '',
      language: () => localizationController()?.getLangCode() ?? '',
      getProductsByIds: (ids, language) => products.getProductsByIds(ids, language),
      // A fresh routine per add; the panel's store is the caller, no added panel.
      addToCart: (notify, item) =>
        new CartFunctions().addToCart({
          context: { goBack, openProduct },
          notify,
          product: item,
        }),
      openProduct,
    },
  };
}
