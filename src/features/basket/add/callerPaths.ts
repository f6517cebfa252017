import { runInAction } from 'mobx';

import type { Product } from '@/storefront/models/product/Product';

import type { RecosProduct } from '../../deals';
import type { BasketController } from '../BasketController';
import type {
  AddToCartFlags,
  BasketHome,
  FavoritesStore,
  ProductScreenStore,
} from '../basketPorts';
import { openPanel, panelInWaiting, takePanelAhead, type PanelInWaiting } from './addedPanel';

/** How long a card shows its "added" state. */
export const ADDED_PAUSE_MS = 500;

/**
 * What a caller hands the routine. Each caller passes at most one store;
 * `isBasket` says the product screen was opened from the basket.
 */
export interface AddToCartArgs {
  context?: unknown;
  productScreen?: ProductScreenStore;
  productList?: AddToCartFlags;
  product?: Product | null;
  favorites?: FavoritesStore;
  sales?: AddToCartFlags;
  search?: AddToCartFlags;
  deals?: AddToCartFlags;
  basket?: BasketController;
  notify?: AddToCartFlags;
  isBasket?: boolean;
}

export type FailureKey = 'cartFailedStock' | 'cartFailedAlert';
/** How a path judges user errors: by whether the message names the product, or always one key. */
export type ErrorRule = 'message' | FailureKey;

export interface CallerPath {
  readonly name: string;
  readonly addErrors: ErrorRule;
  readonly createErrors: ErrorRule;
  start(): void;
  /** `adopt` takes the cart of the answer into the basket; each path runs it when it can wait no longer. */
  success(adopt: () => void): Promise<void>;
  /** Leaves the caller's flags false; runs after a failure and after any early end. */
  clean(): void;
  /** Drops a panel drawn in advance, at once when the add has failed. */
  dropPanel?(): void;
}

/** What a path of one run works with. */
export interface PathContext {
  readonly args: AddToCartArgs;
  readonly product: Product;
  readonly home: BasketHome | undefined;
  readonly basket: BasketController;
  /** The added-to-basket panel of the routine that runs the add. */
  readonly panel: () => Promise<void>;
  readonly topSellers: RecosProduct[];
  readonly previousPicks: RecosProduct[];
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function setFlag(map: { set(k: string, v: boolean): unknown }, key: string, value: boolean): void {
  runInAction(() => {
    map.set(key, value);
  });
}

const refresh = (c: PathContext) => c.basket.getBasketProduct();

/** A card of a store: busy, added for the pause, the panel (where it shows one), the new count. */
function cardPath(
  c: PathContext,
  name: string,
  store: AddToCartFlags,
  createErrors: ErrorRule,
  showPanel: boolean,
): CallerPath {
  const p = c.product.id;
  return {
    name,
    addErrors: 'message',
    createErrors,
    start: () => setFlag(store.isAddToCart, p, true),
    success: async (adopt) => {
      adopt();
      runInAction(() => {
        store.isAddToCart.set(p, false);
        store.isAddedToCart.set(p, true);
      });
      await delay(ADDED_PAUSE_MS);
      setFlag(store.isAddedToCart, p, false);
      if (showPanel) await c.panel();
      await refresh(c);
    },
    clean: () =>
      runInAction(() => {
        store.isAddToCart.set(p, false);
        store.isAddedToCart.set(p, false);
      }),
  };
}

/**
 * A card of a strip pair (the home strips, the product page's rows): busy,
 * added for the pause, the panel, the new count; `end` runs in every outcome.
 */
function pairPath(
  c: PathContext,
  name: string,
  setAll: (busy: boolean, added: boolean) => void,
  end: () => void,
): CallerPath {
  return {
    name,
    addErrors: 'message',
    createErrors: 'message',
    start: () => setAll(true, false),
    success: async (adopt) => {
      try {
        adopt();
        setAll(false, true);
        await delay(ADDED_PAUSE_MS);
        setAll(false, false);
        await c.panel();
        await refresh(c);
      } finally {
        end();
      }
    },
    clean: () => {
      setAll(false, false);
      end();
    },
  };
}

/**
 * The product screen's own add. The panel follows the answer at once here (no
 * "added" pause): it is drawn while the request is out and shown only when
 * the add succeeds.
 */
function productScreenPath(c: PathContext, screen: ProductScreenStore): CallerPath {
  const { args, product } = c;
  let waiting: PanelInWaiting | null = null;
  const idle = () =>
    runInAction(() => {
      screen.isAddCart = false;
    });
  return {
    name: 'productScreen',
    addErrors: 'message',
    createErrors: 'message',
    start: () => {
      runInAction(() => {
        screen.isAddCart = true;
      });
      const isBasket = args.isBasket ?? false;
      const options = {
        isDetail: true,
        isBasket,
        topSeller: c.topSellers,
        previousPick: c.previousPicks,
      };
      const ahead = takePanelAhead(args.context, product, isBasket);
      waiting = ahead
        ? {
            open: () => openPanel(args.context, product, options, ahead),
            drop: () => ahead.discard(),
          }
        : panelInWaiting(args.context, product, options);
    },
    success: async (adopt) => {
      try {
        // The cart of the answer (the count, the page's basket price) is
        // taken once the panel is up, so that its redraw does not hold the
        // panel back.
        try {
          await waiting?.open();
        } finally {
          adopt();
        }
        await refresh(c);
      } finally {
        idle();
      }
    },
    clean: () => {
      waiting?.drop();
      idle();
    },
    dropPanel: () => waiting?.drop(),
  };
}

function favoritesPath(c: PathContext, favorites: FavoritesStore): CallerPath {
  const { product } = c;
  const p = product.id;
  return {
    name: 'favorites',
    addErrors: 'cartFailedStock',
    createErrors: 'cartFailedStock',
    start: () => setFlag(favorites.isAddToCart, p, true),
    success: async (adopt) => {
      adopt();
      runInAction(() => {
        favorites.isAddToCart.set(p, false);
        favorites.isAddedToCart.set(p, true);
      });
      try {
        if (favorites.isSelect) await c.panel();
        await delay(ADDED_PAUSE_MS);
        runInAction(() => {
          favorites.isAddedToCart.set(p, false);
          favorites.addedProducts.push(product);
        });
        await refresh(c);
      } finally {
        runInAction(() => {
          favorites.isDataLoading = false;
        });
      }
    },
    clean: () =>
      runInAction(() => {
        favorites.isAddToCart.set(p, false);
        favorites.isAddedToCart.set(p, false);
        favorites.isDataLoading = false;
      }),
  };
}

function homePath(c: PathContext, home: BasketHome): CallerPath {
  const p = c.product.id;
  return pairPath(
    c,
    'home',
    (busy, added) =>
      runInAction(() => {
        home.stripAddBusy?.set(p, busy);
        home.seriesAddBusy?.set(p, busy);
        home.stripAdded?.set(p, added);
        home.seriesAdded?.set(p, added);
      }),
    () =>
      runInAction(() => {
        home.homeBuyNowPending = false;
      }),
  );
}

function recommendationPath(c: PathContext, screen: ProductScreenStore): CallerPath {
  const p = c.product.id;
  return pairPath(
    c,
    'productScreenRecommendation',
    (busy, added) =>
      runInAction(() => {
        screen.isAddToCart.set(p, busy);
        screen.isSeriesAddToCart.set(p, busy);
        screen.isAddedToCart.set(p, added);
        screen.isSeriesAddedToCart.set(p, added);
      }),
    () =>
      runInAction(() => {
        screen.isProduct = false;
      }),
  );
}

export function hasStore(args: AddToCartArgs): boolean {
  return Boolean(
    args.productScreen ||
    args.productList ||
    args.favorites ||
    args.sales ||
    args.search ||
    args.deals ||
    args.basket ||
    args.notify,
  );
}

/** The checks of the caller's path, in their fixed order: the first that gives a path wins. */
const CALLER_PATHS: readonly ((c: PathContext) => CallerPath | null)[] = [
  (c) => {
    const screen = c.args.productScreen;
    return screen && !screen.isProduct ? productScreenPath(c, screen) : null;
  },
  (c) =>
    c.args.productList ? cardPath(c, 'productList', c.args.productList, 'message', true) : null,
  (c) => (c.args.favorites ? favoritesPath(c, c.args.favorites) : null),
  (c) => (c.args.sales ? cardPath(c, 'sales', c.args.sales, 'message', true) : null),
  // The home switch only decides for a run without a store of its own, so a
  // switch left on can never take over another screen's add.
  (c) => (c.home?.homeBuyNowPending && !hasStore(c.args) ? homePath(c, c.home) : null),
  (c) => {
    const screen = c.args.productScreen;
    return screen && screen.isProduct ? recommendationPath(c, screen) : null;
  },
  (c) => (c.args.search ? cardPath(c, 'search', c.args.search, 'cartFailedAlert', true) : null),
  (c) => (c.args.deals ? cardPath(c, 'deals', c.args.deals, 'cartFailedAlert', true) : null),
  (c) => {
    const reco = c.args.basket;
    if (!reco) return null;
    const flags = { isAddToCart: reco.recoAddingToCart, isAddedToCart: reco.recoAddedToCart };
    return cardPath(c, 'basket', flags, 'cartFailedAlert', false);
  },
  (c) => (c.args.notify ? cardPath(c, 'notify', c.args.notify, 'cartFailedAlert', false) : null),
];

/** The caller's path: the first matching store in a fixed order. */
export function selectPath(c: PathContext): CallerPath | null {
  for (const check of CALLER_PATHS) {
    const path = check(c);
    if (path) return path;
  }
  return null;
}

/** Leaves every flag of the calling store false after a run that ended early. */
export function cleanCaller(
  args: AddToCartArgs,
  product: Product,
  home: BasketHome | undefined,
): void {
  const p = product.id;
  runInAction(() => {
    for (const store of [args.productList, args.sales, args.search, args.deals, args.notify]) {
      store?.isAddToCart.set(p, false);
      store?.isAddedToCart.set(p, false);
    }
    if (args.favorites) {
      args.favorites.isAddToCart.set(p, false);
      args.favorites.isAddedToCart.set(p, false);
      args.favorites.isDataLoading = false;
    }
    if (args.basket) {
      args.basket.recoAddingToCart.set(p, false);
      args.basket.recoAddedToCart.set(p, false);
    }
    const screen = args.productScreen;
    if (screen) {
      screen.isAddCart = false;
      if (screen.isProduct) {
        screen.isAddToCart.set(p, false);
        screen.isSeriesAddToCart.set(p, false);
        screen.isAddedToCart.set(p, false);
        screen.isSeriesAddedToCart.set(p, false);
      }
      screen.isProduct = false;
    }
    if (home?.homeBuyNowPending && !hasStore(args)) {
      home.stripAddBusy?.set(p, false);
      home.seriesAddBusy?.set(p, false);
      home.stripAdded?.set(p, false);
      home.seriesAdded?.set(p, false);
      home.homeBuyNowPending = false;
    }
  });
}
