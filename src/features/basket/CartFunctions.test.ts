/** @jest-environment node */
/*
 * The add-to-basket routine against the sandbox cart: its checks, the lines
 * it builds, one cart for quick adds, stale-cart recovery and what the
 * calling store sees.
 */
import { observable, reaction } from 'mobx';

import { SharedManager } from '@/lib/SharedManager';
import { Cart } from '@/storefront/models/cart/Cart';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyConfig } from '@/storefront/ShopifyConfig';
import { AlertManager } from '@/ui/AlertManager';
import { sheetQueue } from '@/ui/sheet/SheetQueue';

import { CartFunctions } from './CartFunctions';
import {
  plainProducts,
  sandboxCatalogue,
  sheetOnTop,
  startBasketSandbox,
  untilSheets,
  type BasketSandbox,
} from './testing/basketSandbox';

// Replaces Jest's default limit of five seconds for the tests and hooks here, which wait on
// requests and sheets.
jest.setTimeout(30_000);

/**
 * One sandbox serves the whole file. It is assigned in beforeAll, so the tables passed to it.each,
 * which are built while the file loads, may reach it only from inside functions. Tests call
 * sb.start() first to set up their own market and cart state.
 */
let sb: BasketSandbox;
let snack: jest.SpyInstance;

/**
 * The products below are picked by their properties, not by fixed ids. The non-null assertions
 * only silence the compiler: if the catalogue had no match, the constant would be undefined and
 * fail at its first property access.
 */
const catalogue = sandboxCatalogue();
const regular = plainProducts(catalogue, Infinity);
/**
 * Prices are in cents, so this one costs under 30.00 and stays well below the 100 mark of the gift
 * cases even when added twice.
 */
const cheap = regular.find((p) => p.variants[0]!.priceCents < 3000)!;
const middling = regular.find(
  (p) => p.variants[0]!.priceCents >= 3000 && p.variants[0]!.priceCents < 6000,
)!;
/**
 * At least 120.00, so a single unit already puts the basket over the 100 mark.
 */
const dear = regular.find((p) => p.variants[0]!.priceCents >= 12000)!;
/**
 * Five units or more in stock keep the stock check out of the way: with a limit of 2, the third
 * add can be stopped only by the limit.
 */
const limited = catalogue.products.find(
  (p) => p.flags.purchaseLimit === 2 && !p.components && p.variants[0]!.quantity >= 5,
)!;
/**
 * The digits at the end of the tag are the variant id that the gift test expects as a second line.
 * A purchase limit is excluded so that no limit sheet interrupts the add.
 */
const tagged = catalogue.products.find(
  (p) =>
    p.tags.includes('free-product_46099004') &&
    p.variants[0]!.quantity >= 5 &&
    !p.flags.purchaseLimit,
)!;
/**
 * Its first component is also sold as a product of its own, found below as part. That lets a test
 * fill the basket with units of part without ever adding part itself.
 */
const bundle = catalogue.products.find((p) => p.components && p.variants[0]!.quantity >= 2)!;
const partNum = bundle.components![0]!.variantNum;
const part = catalogue.products.find((p) => p.variants[0]!.num === partNum)!;

/**
 * Fresh maps on each call, keyed by product id, so no flag carries over between runs. A key never
 * written reads as undefined, which lets tests tell an untouched flag from one set to false.
 */
const flags = () => ({
  isAddToCart: observable.map<string, boolean>(),
  isAddedToCart: observable.map<string, boolean>(),
});

/**
 * The maps are observable but the object itself is plain, so a change of isAddCart triggers no
 * reaction. A test that has to watch that field wraps the whole object in observable() first.
 */
const productScreen = () => ({
  ...flags(),
  isSeriesAddToCart: observable.map<string, boolean>(),
  isSeriesAddedToCart: observable.map<string, boolean>(),
  isAddCart: false,
  isProduct: false,
});

/** The sheets after each change, hidden ones marked. */
function watchSheets(): { seen: string[]; stop: () => void } {
  // Holds one entry per queue notification and nothing for the state at subscription. A hidden
  // sheet under a visible one would give 'unseen,shown', and an emptied queue gives 'none'.
  const seen: string[] = [];
  const stop = sheetQueue.subscribe(() => {
    seen.push(
      sheetQueue
        .snapshot()
        .map((s) => (s.hidden ? 'unseen' : 'shown'))
        .join(',') || 'none',
    );
  });
  return { seen, stop };
}

/**
 * Adds as a product list unless extra says otherwise: extra is spread last, so it can also replace
 * the product or the list. The panel of a successful add stays in the queue until the test or
 * afterEach closes it.
 */
async function add(num: number, extra: Record<string, unknown> = {}) {
  const product = await sb.product(num);
  await new CartFunctions().addToCart({ product, productList: flags(), ...extra });
  return product;
}

/**
 * Reads the cart again before returning it, so assertions check what the shop holds and not only
 * what the basket took over from the last add.
 */
async function platformCart(): Promise<Cart> {
  await sb.basket.getBasketProduct();
  return sb.basket.cart;
}

/**
 * Maps variant id to quantity, so a cart with two units of one variant and one of another gives
 * two keys with 2 and 1. If two lines had the same variant, the later would overwrite the earlier,
 * not add to it.
 */
const quantities = (cart: Cart) =>
  Object.fromEntries((cart.lines ?? []).map((l) => [l.merchandise!.id!, l.quantity]));

beforeAll(async () => {
  sb = await startBasketSandbox();
});

afterAll(async () => {
  await sb.closeAll();
});

// The spy is made anew for each test, so a "last called with" check cannot be met by a message
// from an earlier one. The resolved value lets code that awaits the snack carry on.
beforeEach(() => {
  snack = jest.spyOn(AlertManager, 'failedCartSnack').mockResolvedValue();
});

// The sheet queue is shared by the whole module. A panel left open would show up in the next
// test's snapshot and break its exact counts.
afterEach(() => {
  snack.mockRestore();
  sheetQueue.closeAll();
});

describe('the checks before a line goes out', () => {
  // Each row holds a set-up function that returns the number of the product to add, then the
  // expected message key and whether the analytics event is due before the refusal.
  it.each([
    [
      'a sold-out first variant: the alert text, no events, no cart',
      async () => {
        await sb.switches('stock', { [cheap.variants[0]!.num]: 0 });
        return cheap.num;
      },
      'cartFailedAlert',
      false,
    ],
    [
      'every unit already in the basket, bundle parts counted: the stock text after the events',
      async () => {
        await add(bundle.num);
        const inBundle = bundle.components![0]!.quantity;
        // Stock is set to exactly what the bundle already takes. If the bundle holds 1 unit, stock
        // becomes 1 and 1 - 1 leaves none for the part sold alone. A count that ignored bundle
        // components would still see one free unit and let the line out.
        await sb.switches('stock', { [partNum]: inBundle });
        // The basket is read again after the stock switch, so the add that follows works from the
        // bundle line and the new stock.
        await sb.basket.getBasketProduct();
        return part.num;
      },
      'cartFailedStock',
      true,
    ],
  ])('%s', async (_, setUp, key, eventsSent) => {
    await sb.start();
    const num = await setUp();
    const before = sb.storedCartId();
    // Cleared after the set-up, because adding the bundle logs an add event of its own that would
    // upset the count below.
    sb.analytics.clearCalls();
    // The routine refuses by its own count: no line goes out for the shop to refuse.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    let product: Product;
    let cartMutations: unknown[];
    try {
      product = await add(num);
      // The calls are filtered before the spy is restored, since restoring also drops what it
      // recorded. Only the two cart-writing mutations count; loading the product may use fetch
      // freely.
      cartMutations = fetchSpy.mock.calls.filter(([, init]) =>
        /cartLinesAdd|cartCreate/.test(String(init?.body)),
      );
    } finally {
      fetchSpy.mockRestore();
    }
    expect(cartMutations).toHaveLength(0);
    expect(snack).toHaveBeenLastCalledWith(`${key}\n ${product.title}`);
    expect(sb.analytics.callsOf('logAddToCart')).toHaveLength(eventsSent ? 1 : 0);
    // Compared with the id read after the set-up, so the check holds both with no cart stored and
    // with the bundle's cart.
    expect(sb.storedCartId()).toBe(before);
  });

  it('the purchase limit: the sheet at the limit, one more below it', async () => {
    await sb.start();
    await add(limited.num);
    await add(limited.num);
    expect(
      quantities(sb.basket.cart)[`gid://shopify/ProductVariant/${limited.variants[0]!.num}`],
    ).toBe(2);
    const product = await sb.product(limited.num);
    // Started without awaiting, so the test can wait for the limit sheet and close it while the
    // run is still under way. The run is awaited before the cart is read, so a third unit added
    // late would still be caught.
    const run = new CartFunctions().addToCart({ product, productList: flags() });
    await sheetOnTop('purchase-limit-sheet');
    sheetQueue.closeTop();
    await run;
    expect(quantities(await platformCart())[product.productVariants[0]!.id]).toBe(2);
  });

  // The first two rows differ only in price and the first and last only in market, so each row
  // isolates one condition of the gift.
  it.each([
    ['DE', 'at 100 or more', true, dear],
    ['DE', 'below 100', false, cheap],
    ['UK', 'at 100 or more', false, dear],
  ])('in %s a basket %s gets the remote gift: %s', async (market, _, gift, p) => {
    await sb.start(market, { giftVariant: '46099001', giftProduct: '8099001' });
    await add(p.num);
    const cart = await platformCart();
    expect(Object.keys(quantities(cart)).includes('gid://shopify/ProductVariant/46099001')).toBe(
      gift,
    );
  });

  // The first half compares the whole cart, so an extra line or a second gift unit would fail it.
  // The second half names the added product itself as the gift product: market and amount both
  // qualify, so only that match can explain the missing gift line.
  it('a tagged product brings its gift variant; the gift product itself brings no remote gift', async () => {
    await sb.start();
    await add(tagged.num);
    expect(quantities(await platformCart())).toEqual({
      [`gid://shopify/ProductVariant/${tagged.variants[0]!.num}`]: 1,
      'gid://shopify/ProductVariant/46099004': 1,
    });
    await sb.start('DE', { giftVariant: '46099001', giftProduct: String(dear.num) });
    await add(dear.num);
    expect(Object.keys(quantities(await platformCart()))).toEqual([
      `gid://shopify/ProductVariant/${dear.variants[0]!.num}`,
    ]);
  });
});

describe('the cart the lines go to', () => {
  it('quick adds make one cart with exact quantities', async () => {
    await sb.start();
    // Both products are loaded beforehand so the three adds start together, before any of them can
    // have stored a cart id.
    const [a, b] = await Promise.all([sb.product(cheap.num), sb.product(middling.num)]);
    // Three different callers are used on purpose: the adds must share one cart across screens,
    // not just within one list. Product a goes in twice and b once, giving two lines with 2 and 1.
    await Promise.all([
      new CartFunctions().addToCart({ product: a, productList: flags() }),
      new CartFunctions().addToCart({ product: b, search: flags() }),
      new CartFunctions().addToCart({ product: a, sales: flags() }),
    ]);
    expect(await sb.events('storefront.cartCreate')).toHaveLength(1);
    expect(quantities(await platformCart())).toEqual({
      [a.productVariants[0]!.id]: 2,
      [b.productVariants[0]!.id]: 1,
    });
    // The count is of units, not lines: 2 + 1 = 3, although the cart has two lines. It is kept as
    // a string.
    expect(sb.basket.cartCount).toBe('3');
  });

  it('a stored cart the shop no longer has is replaced, and the new id is stored', async () => {
    await sb.start();
    await SharedManager.instance.saveString('DEcartID', 'gid://shopify/Cart/c1-gone?key=nope');
    const product = await add(cheap.num);
    const id = sb.storedCartId();
    expect(id).not.toBe('gid://shopify/Cart/c1-gone?key=nope');
    expect(quantities(await platformCart())).toEqual({ [product.productVariants[0]!.id]: 1 });
    // A second add must keep the id. This shows that the replacement is a working cart and is not
    // created anew each time.
    await add(cheap.num);
    expect(sb.storedCartId()).toBe(id);
  });

  it('a market served by the German shop keeps its cart under the DE key', async () => {
    await sb.start('AT');
    await add(cheap.num);
    expect(sb.storedCartId('DE')).not.toBe('');
    expect(sb.storedCartId('AT')).toBe('');
  });
});

describe('what the calling store sees', () => {
  it('a card shows busy, then added for the pause, then the panel and the new count', async () => {
    await sb.start();
    const store = flags();
    const product = await sb.product(cheap.num);
    const seen: string[] = [];
    // The function returns a new array each time, so the reaction fires on every change it tracks,
    // but not for the starting state.
    const stop = reaction(
      () => [store.isAddToCart.get(product.id), store.isAddedToCart.get(product.id)],
      ([busy, added]) => seen.push(`${busy}/${added}`),
    );
    await new CartFunctions().addToCart({ product, productList: store });
    stop();
    // The move to 'false/true' is one entry, so both flags must change in a single batch. Set one
    // after the other, they would add a step such as 'false/undefined', and a card would briefly
    // show neither state.
    expect(seen).toEqual(['true/undefined', 'false/true', 'false/false']);
    expect(topSheet()).toBe('added-cart-sheet');
    expect(sb.basket.cartCount).toBe('1');
  });

  it.each([
    [true, ['added-cart-sheet']],
    [false, []],
  ])(
    'the favourites list with isSelect %s: panel %j, the product listed as added',
    async (isSelect, sheets) => {
      await sb.start();
      const product = await sb.product(cheap.num);
      // isDataLoading starts as true, so finding it false afterwards proves that the run cleared
      // it. Of the things checked here, isSelect decides only whether the panel opens.
      const favorites = {
        ...flags(),
        isSelect,
        addedProducts: [] as Product[],
        isDataLoading: true,
      };
      await new CartFunctions().addToCart({ product, favorites });
      expect(sheetQueue.snapshot().map((sheet) => sheet.options.testID)).toEqual(sheets);
      expect(favorites.addedProducts.map((p) => p.id)).toEqual([product.id]);
      expect(favorites.isDataLoading).toBe(false);
      expect(favorites.isAddedToCart.get(product.id)).toBe(false);
      expect(sb.basket.cartCount).toBe('1');
    },
  );

  // Stock is 1, so the same screen object can go through both outcomes: the first add takes the
  // unit and the second is refused.
  it('the product screen: the panel waits unseen while the request is out, shows on success, and a refusal drops it', async () => {
    await sb.start();
    await sb.switches('stock', { [cheap.variants[0]!.num]: 1 });
    const product = await sb.product(cheap.num);
    const screen = productScreen();
    let sheets = watchSheets();
    const countWhenShown: string[] = [];
    const stopCount = sheetQueue.subscribe(() => {
      // Records the basket count at each notification where a sheet is visible. The single '0'
      // means the panel appeared while the basket still had its old count; the count becomes '1'
      // before the run ends.
      if (sheetQueue.snapshot().some((s) => !s.hidden)) countWhenShown.push(sb.basket.cartCount);
    });
    await new CartFunctions().addToCart({ product, productScreen: screen });
    sheets.stop();
    stopCount();
    expect(sheets.seen).toEqual(['unseen', 'shown']);
    // The answer's cart is taken after the panel is up, not in its first frame.
    expect(countWhenShown).toEqual(['0']);
    expect(topSheet()).toBe('added-cart-sheet');
    expect(screen.isAddCart).toBe(false);
    expect(sb.basket.cartCount).toBe('1');

    sheetQueue.closeAll();
    // The basket has not seen the line yet: the platform refuses a second unit.
    sb.basket.takeCartFromAdd(new Cart());
    // Watching starts again only after closeAll, otherwise closing the first panel would be
    // recorded as a leading 'none'.
    sheets = watchSheets();
    await new CartFunctions().addToCart({ product, productScreen: screen });
    sheets.stop();
    expect(snack).toHaveBeenLastCalledWith(`cartFailedStock\n ${product.title}`);
    expect(sheets.seen).toEqual(['unseen', 'none']);
    expect(screen.isAddCart).toBe(false);
  });

  describe("a panel drawn ahead of the product screen's add", () => {
    /** Readies the panel and waits until it stands unseen; its sheet id. */
    async function ready(context: unknown, product: Product, isBasket = false) {
      const drop = CartFunctions.readyAddedCartPanel(context, product, isBasket);
      // The panel is not in the queue at once when the call returns, so the helper waits for a
      // hidden sheet. The length check then makes sure that the id belongs to this panel and not
      // to another hidden one.
      await untilSheets((sheets) => sheets.some((s) => s.hidden));
      const ahead = sheetQueue.snapshot().filter((s) => s.hidden);
      expect(ahead).toHaveLength(1);
      return { id: ahead[0]!.id, drop };
    }

    it('is the one shown by the matching add, and its drop afterwards changes nothing', async () => {
      await sb.start();
      const product = await sb.product(cheap.num);
      const context = {};
      const { id, drop } = await ready(context, product);
      // Subscribed after the panel is ready, so its own 'unseen' entry is not recorded. A second
      // panel drawn by the add would appear here as an extra entry.
      const sheets = watchSheets();
      await new CartFunctions().addToCart({ context, product, productScreen: productScreen() });
      sheets.stop();
      // Nothing more is drawn while the request is out: the panel only shows.
      expect(sheets.seen).toEqual(['shown']);
      expect(sheetQueue.snapshot().map((s) => s.id)).toEqual([id]);
      drop();
      expect(sheetQueue.snapshot().map((s) => [s.id, s.hidden ?? false])).toEqual([[id, false]]);
    });

    // Each row breaks one part of the match. The panel is readied with isBasket false, so in the
    // 'same' row context and product agree and only isBasket differs. The card row passes no
    // context and calls as a product list.
    it.each([
      ['another product', 'other product', false],
      ['another context', 'other context', false],
      ['a screen opened from the basket', 'same', true],
      ['a card of the same product', 'card', false],
    ])(
      'is dropped by an add for %s, which shows a panel of its own',
      async (_name, kind, isBasket) => {
        await sb.start();
        const product = await sb.product(cheap.num);
        const other = await sb.product(middling.num);
        const context = {};
        const { id } = await ready(context, product);
        if (kind === 'card') {
          await new CartFunctions().addToCart({ product, productList: flags() });
        } else {
          await new CartFunctions().addToCart({
            context: kind === 'other context' ? {} : context,
            product: kind === 'other product' ? other : product,
            productScreen: productScreen(),
            isBasket,
          });
        }
        const left = sheetQueue.snapshot();
        expect(left.map((s) => s.hidden ?? false)).toEqual([false]);
        // One visible sheet is left, and its id is new, so the prepared panel was removed and not
        // reused or left hidden underneath.
        expect(left[0]!.id).not.toBe(id);
      },
    );

    it('is dropped when the add is refused, and with the screen', async () => {
      await sb.start();
      await sb.switches('stock', { [cheap.variants[0]!.num]: 1 });
      const product = await sb.product(cheap.num);
      const context = {};
      await new CartFunctions().addToCart({ context, product, productScreen: productScreen() });
      sheetQueue.closeAll();
      // The basket has not seen the line yet: the platform refuses a second unit.
      sb.basket.takeCartFromAdd(new Cart());
      // A panel is readied twice: the first is removed by the refused add, the second by its own
      // drop without any add. Both must leave the queue empty.
      await ready(context, product);
      await new CartFunctions().addToCart({ context, product, productScreen: productScreen() });
      expect(snack).toHaveBeenLastCalledWith(`cartFailedStock\n ${product.title}`);
      expect(sheetQueue.snapshot()).toEqual([]);
      const { drop } = await ready(context, product);
      drop();
      expect(sheetQueue.snapshot()).toEqual([]);
    });
  });

  it('the request is out before the busy button can redraw', async () => {
    await sb.start();
    // The client is obtained in advance so that building it does not count towards the delay
    // between the busy flag and the request.
    await ShopifyConfig.graphQLClient();
    const product = await sb.product(cheap.num);
    const screen = observable(productScreen());
    // Refers to fetchSpy, which is declared further down. This works because the function is first
    // called from the reaction, after that declaration has run.
    const cartRequests = () =>
      fetchSpy.mock.calls.filter(([, init]) => String(init?.body).includes('cartCreate')).length;
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    const atRedraw: number[] = [];
    // A screen redraws a changed flag in a microtask after the change.
    const stop = reaction(
      () => screen.isAddCart,
      (busy) => {
        // Queued at the moment the flag turns true, so it samples the request count when a redraw
        // would happen. A value of 1 means the request had already gone out; a routine that
        // yielded for longer first would record 0.
        if (busy) queueMicrotask(() => atRedraw.push(cartRequests()));
      },
    );
    try {
      await new CartFunctions().addToCart({ product, productScreen: screen });
    } finally {
      stop();
      fetchSpy.mockRestore();
    }
    expect(atRedraw).toEqual([1]);
  });

  it('an answer with a user error is not counted as added; the message follows the caller', async () => {
    await sb.start();
    await sb.switches('stock', { [cheap.variants[0]!.num]: 1 });
    const product = await add(cheap.num);
    // The basket has not seen the platform's line yet: the platform refuses the second unit.
    sb.basket.takeCartFromAdd(new Cart());
    const list = flags();
    await new CartFunctions().addToCart({ product, productList: list });
    expect(snack).toHaveBeenLastCalledWith(`cartFailedStock\n ${product.title}`);
    // The flag is false and not undefined, so the run did write it. The favourites below get the
    // same refusal and must neither list the product nor stay in the loading state.
    expect(list.isAddedToCart.get(product.id)).toBe(false);
    const favourites = { ...flags(), isSelect: true, addedProducts: [], isDataLoading: true };
    await new CartFunctions().addToCart({ product, favorites: favourites });
    expect(favourites.addedProducts).toEqual([]);
    expect(favourites.isDataLoading).toBe(false);
    expect(sheetQueue.snapshot()).toHaveLength(1); // only the first add's panel
  });

  it('a transport error shows the alert text, clears the flags and marks the run', async () => {
    await sb.start();
    const product = await sb.product(cheap.num);
    // Set only after the product is loaded, because this fault names no mutation and gives no
    // number of times, unlike the ones in the tests below.
    await sb.fault({ path: '/shops/de/api', status: 500, body: { errors: 'boom' } });
    const screen = productScreen();
    const sheets = watchSheets();
    await new CartFunctions().addToCart({ product, productScreen: screen });
    sheets.stop();
    expect(snack).toHaveBeenLastCalledWith(`cartFailedAlert\n ${product.title}`);
    expect(screen.isAddCart).toBe(false);
    // The panel drawn while the request was out never shows.
    expect(sheets.seen).toEqual(['unseen', 'none']);
    const span = (op: string) => sb.reporter.spans.find((s) => s.op === op);
    // Only the span of the failed cart creation carries the error. The product screen's span still
    // ends as ok, and the outer one is checked only for being finished, so a failed add leaves no
    // span open.
    expect(span('ShopifyCreateCart')?.status).toBe('internal_error');
    expect(span('addToCartPDP')?.status).toBe('ok');
    expect(span('addToCart')?.finished).toBe(true);
  });

  // The user error list is empty or the cart unreadable in every row, so success cannot be judged
  // by the absence of user errors. The cart is malformed (a numeric id, text for lines), null, or
  // left out altogether.
  it.each([
    ['a stored cart', 'cartLinesAdd', { cart: { id: 7, lines: 'none' }, userErrors: [] }],
    ['a new cart', 'cartCreate', { cart: { id: 7, lines: 'none' }, userErrors: [] }],
    ['a stored cart', 'cartLinesAdd', { cart: null, userErrors: [] }],
    ['a new cart', 'cartCreate', { userErrors: [] }],
  ] as const)(
    'an add to %s answered without a readable cart (%s) is a failed add, not an added one',
    async (_, mutation, payload) => {
      await sb.start();
      const product = await sb.product(cheap.num);
      // An earlier add stores a cart, which makes the next one use cartLinesAdd. Without it the
      // add has to create a cart.
      if (mutation === 'cartLinesAdd') await add(middling.num);
      const before = sb.storedCartId();
      const count = sb.basket.cartCount;
      const fault = {
        path: '/shops/de/api',
        bodyIncludes: mutation,
        times: 1,
        body: { data: { [mutation]: payload } },
      };
      await sb.fault(fault);
      const list = flags();
      await new CartFunctions().addToCart({ product, productList: list });
      expect(snack).toHaveBeenLastCalledWith(`cartFailedAlert\n ${product.title}`);
      expect(list.isAddedToCart.get(product.id)).toBe(false);
      expect(list.isAddToCart.get(product.id)).toBe(false);
      // A failed answer must leave both the stored id and the count as they were, so a broken cart
      // never replaces a good one.
      expect(sb.storedCartId()).toBe(before);
      expect(sb.basket.cartCount).toBe(count);
    },
  );

  it('a buy-now switch left on does not take over an add from another screen', async () => {
    await sb.start();
    sb.home.homeBuyNowPending = true;
    const search = flags();
    const product = await sb.product(cheap.num);
    await new CartFunctions().addToCart({ product, search });
    // The search store's own flags were written and the home strip's map stayed empty, so the run
    // reported to its caller despite the raised switch.
    expect(search.isAddedToCart.get(product.id)).toBe(false);
    expect(search.isAddToCart.get(product.id)).toBe(false);
    expect(sb.home.stripAdded.size).toBe(0);
    // A run without a store is the home page's: it lowers the switch when it ends.
    await new CartFunctions().addToCart({ product });
    expect(sb.home.homeBuyNowPending).toBe(false);
    expect(sb.home.stripAdded.get(product.id)).toBe(false);
  });

  it('sends the events with the values of the added product', async () => {
    await sb.start();
    const product = await add(cheap.num);
    // Takes the first argument of the first call. The item ids are expected as plain numbers in
    // text form, not as the shop's long gid form used for cart lines.
    const [[event]] = sb.analytics.callsOf('logAddToCart') as [
      [{ items: Record<string, unknown>[] }],
    ];
    expect(event.items[0]).toMatchObject({
      item_id: String(cheap.num),
      item_variant: String(cheap.variants[0]!.num),
      price: product.price,
      quantity: 1,
      discount: 0,
    });
    const [[added]] = sb.marketing.callsOf('itemAddedToCart') as [[{ attributes: object }]];
    expect(added.attributes).toMatchObject({ source: 'App', iis: false, end_price: product.price });
  });
});

describe('a refused add: the message each caller shows', () => {
  // Per caller: the rule for a refused add to the stored cart, then for a refused new cart.
  // "message": the stock text when the refusal names the product, the general text otherwise.
  type Rule = 'message' | 'cartFailedStock' | 'cartFailedAlert';
  // The arguments are built by functions so that each case gets fresh flags, and so that the home
  // row raises its switch just before its own run and not while the table is built.
  const callers: [string, () => Record<string, unknown>, Rule, Rule][] = [
    ['the product screen', () => ({ productScreen: productScreen() }), 'message', 'message'],
    ['a product list', () => ({ productList: flags() }), 'message', 'message'],
    [
      'the favourites',
      () => ({ favorites: { ...flags(), isSelect: true, addedProducts: [], isDataLoading: true } }),
      'cartFailedStock',
      'cartFailedStock',
    ],
    ['the sales tab', () => ({ sales: flags() }), 'message', 'message'],
    [
      'the home buy-now',
      () => {
        sb.home.homeBuyNowPending = true;
        return {};
      },
      'message',
      'message',
    ],
    [
      "the product screen's rows",
      () => ({ productScreen: { ...productScreen(), isProduct: true } }),
      'message',
      'message',
    ],
    ['the search', () => ({ search: flags() }), 'message', 'cartFailedAlert'],
    ['the deals', () => ({ deals: flags() }), 'message', 'cartFailedAlert'],
    ['the basket', () => ({ basket: sb.basket }), 'message', 'cartFailedAlert'],
    ['the back-in-stock panel', () => ({ notify: flags() }), 'message', 'cartFailedAlert'],
  ];
  // Crosses ten callers with two mutations and two kinds of message, giving 40 cases. For the
  // search, a refused add that names the product expects cartFailedStock, while a refused create
  // expects cartFailedAlert whether it is named or not.
  const cases = callers.flatMap(([name, args, addRule, createRule]) =>
    (['add', 'create'] as const).flatMap((op) =>
      ([true, false] as const).map((names) => {
        const rule = op === 'add' ? addRule : createRule;
        const key = rule !== 'message' ? rule : names ? 'cartFailedStock' : 'cartFailedAlert';
        return [name, op, names ? 'names' : 'does not name', key, args] as const;
      }),
    ),
  );

  let product: Product;
  // The sandbox is started once for all the cases. They can share it because each one sets or
  // removes the stored cart id itself and its faked refusal adds no line.
  beforeAll(async () => {
    await sb.start();
    product = await sb.product(cheap.num);
  });

  it.each(cases)('%s, a refused %s that %s the product: %s', async (_, op, names, key, args) => {
    // The stored id alone steers the run to cartLinesAdd. The cart behind it need not exist, since
    // the fault answers that request.
    if (op === 'add') await SharedManager.instance.saveString('DEcartID', 'gid://shopify/Cart/c1');
    else await SharedManager.instance.remove('DEcartID');
    // The first message contains the product's title and the second does not; that is the
    // difference the 'message' rule turns on.
    const message = names === 'names' ? `Only 0 left of ${product.title}` : 'Not possible';
    const mutation = op === 'add' ? 'cartLinesAdd' : 'cartCreate';
    const fault = {
      path: '/shops/de/api',
      bodyIncludes: mutation,
      times: 1,
      body: { data: { [mutation]: { cart: null, userErrors: [{ field: ['lines'], message }] } } },
    };
    await sb.fault(fault);
    await new CartFunctions().addToCart({ product, ...args() });
    expect(snack).toHaveBeenLastCalledWith(`${key}\n ${product.title}`);
    // No sheet may remain, hidden ones included, so a panel drawn early for the product screen
    // must be gone as well.
    expect(sheetQueue.snapshot()).toEqual([]);
  });
});

/**
 * Gives undefined when the queue is empty. As a const at the end of the file it can be used inside
 * tests, which run after loading, but not directly in a describe body above it.
 */
const topSheet = () => sheetQueue.snapshot().at(-1)?.options.testID;
