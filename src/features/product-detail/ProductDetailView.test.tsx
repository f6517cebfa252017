/*
 * Checks how the product page's content is drawn over time: which sections appear in which frame,
 * and what is not drawn twice. A store filled by hand stands behind a real navigation container,
 * while the picture component is replaced by one that counts its draws. Fake timers move the page
 * on one stage at a time, so each test must run enough frames before it looks at the lower
 * sections.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React, { Profiler } from 'react';

import { RecosProduct } from '@/features/deals';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { setNetworkTimeSource } from '@/platform/networkTime';
import { Product } from '@/storefront/models/product/Product';
import { productNode } from '@/storefront/testing/fixtures';

import { PAGE_STAGES, ProductDetailContent } from './ProductDetailView';
import { ProductDetailViewModel } from './ProductDetailViewModel';

// Counts the draws of each picture by its address.
const mockDrawsOf = new Map<string, number>();
// Jest lifts this call above the imports, and its factory may refer to outer variables only when
// their names start with "mock". The map is touched when a picture draws, by which time it has
// been set up.
jest.mock('@/ui/image/CachedImage', () => {
  const { View } = jest.requireActual('react-native');
  return {
    CachedImage: ({ imageUrl, testID }: { imageUrl: string; testID?: string }) => {
      mockDrawsOf.set(imageUrl, (mockDrawsOf.get(imageUrl) ?? 0) + 1);
      return <View testID={testID} />;
    },
  };
});

const image = (n: number) => ({
  node: { id: `img${n}`, originalSrc: `https://shop.test/${n}.svg`, altText: null },
});

/**
 * Fills the store's fields directly instead of running its load, so the page starts out with a
 * product and no request is involved. The dependencies are stubs that answer at once.
 */
function loadedStore(): ProductDetailViewModel {
  const store = new ProductDetailViewModel({
    products: { getProductsByIds: async () => [], getProductByHandles: async () => [] },
    pages: { customQuery: async () => null },
    market: () => 'UK',
    language: () => 'en',
    deliveryDateText: () => '28-30 December',
    checkUser: async () => undefined,
    refreshBasket: async () => undefined,
    failureSnack: () => undefined,
    isSignedIn: () => true,
    toggleFavourite: async () => 'added',
  });
  const product = Product.fromGraphJson({
    node: productNode({ images: { edges: [image(1), image(2), image(3)] } }),
  });
  const reco = RecosProduct.fromJson({
    item_id: '8000002',
    name: 'Bowl',
    price: { GBP: 10 },
    original_price: { GBP: 12 },
  });
  // MobX expects observable fields to be changed inside an action. The campaign end lies 24 hours
  // after the fake clock's start, so the countdown still has time to show.
  runInAction(() => {
    store.product = [product];
    store.selectedProduct = product;
    store.youMayAlsoLikeProducts = [reco];
    store.kampanyaBitis = '2026-12-27T12:00:00Z';
  });
  return store;
}

const Stack = createNativeStackNavigator();

/**
 * The profiler calls onDraw for each commit inside the content, which lets a test count redraws
 * without touching the component.
 */
async function openPage(store: ProductDetailViewModel, onDraw?: () => void) {
  return render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="ProductDetailView">
          {() => (
            <Profiler id="content" onRender={() => onDraw?.()}>
              <ProductDetailContent store={store} params={{}} />
            </Profiler>
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** One painted frame and the turn after it. */
const frame = () =>
  act(async () => {
    // 20 ms cover the animation frame of about 16 ms and the zero timeout behind it. The next
    // stage is scheduled by an effect after the state change, so one call moves the page by one
    // stage.
    await jest.advanceTimersByTimeAsync(20);
  });

/** The page's sections in the order they stand on the page. */
const SECTIONS = [
  'campaign-timer',
  'product-gallery',
  'gallery-dots',
  'product-title',
  'favourites-pill',
  'info-tiles',
  'pdp-reco-also-like',
] as const;

/**
 * Walks the rendered tree depth first, parents before children, so the ids come out in page order.
 * Text nodes and nulls are skipped, and an array of roots is walked item by item.
 */
function drawnSections(): string[] {
  const ids: string[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    if (Array.isArray(node)) return node.forEach(walk);
    const { props, children } = node as { props?: { testID?: string }; children?: unknown };
    if (props?.testID && (SECTIONS as readonly string[]).includes(props.testID))
      ids.push(props.testID);
    walk(children);
  };
  walk(screen.toJSON());
  return ids;
}

describe('product page drawing', () => {
  beforeEach(() => {
    // The fake clock and the network time below name the same moment, so the countdown gets the
    // same answer from either.
    jest.useFakeTimers({ now: new Date('2026-12-26T12:00:00Z') });
    ControllerRegistry.reset();
    mockDrawsOf.clear();
    setNetworkTimeSource({ now: async () => new Date('2026-12-26T12:00:00Z') });
  });
  afterEach(() => {
    setNetworkTimeSource();
    jest.useRealTimers();
  });

  it('draws the top first, then the sections below one frame after another, in the page order', async () => {
    await openPage(loadedStore());
    // The first frame: the first picture, dots, title, price and add button.
    expect(drawnSections()).toEqual(['product-gallery', 'gallery-dots', 'product-title']);
    expect(screen.getByTestId('product-price')).toBeTruthy();
    expect(screen.getByTestId('add-to-cart-button')).toBeTruthy();
    expect(screen.queryByTestId('gallery-page-1')).toBeNull();

    // The list starts with the stage 0 picture, before any frame has passed.
    const seen = [drawnSections()];
    for (let stage = 1; stage <= PAGE_STAGES.last; stage++) {
      await frame();
      seen.push(drawnSections());
    }
    // Each frame adds sections; none is drawn before the ones above it.
    expect(seen.map((ids) => ids.length)).toEqual([...seen.map((ids) => ids.length)].sort());
    // Four different snapshots are needed, the first frame and three stages, so a stage that added
    // nothing would fail here. The section counts run 3, 5, 6, 7.
    expect(new Set(seen.map((ids) => ids.join())).size).toBe(PAGE_STAGES.last + 1);
    expect(seen.at(-1)).toEqual(SECTIONS);
    expect(screen.getByTestId('gallery-page-2')).toBeTruthy();
  });

  it('does not draw a picture again when further pictures join it or the heart changes', async () => {
    const store = loadedStore();
    await openPage(store);
    for (let stage = 1; stage <= PAGE_STAGES.last; stage++) await frame();
    await act(async () => {
      await store.setFavoritesProduct();
    });
    expect(store.isFavourite).toBe(true);
    // One draw each, although the gallery grew after picture 1 was drawn and the heart changed
    // after both. This breaks if the page hands the gallery new callbacks on each draw.
    expect(mockDrawsOf.get('https://shop.test/1.svg')).toBe(1);
    expect(mockDrawsOf.get('https://shop.test/2.svg')).toBe(1);
  });

  it('draws the loading page once, however the store fills before loading ends', async () => {
    const loaded = loadedStore();
    const store = loadedStore();
    runInAction(() => {
      store.isDataLoading = true;
      store.selectedProduct = null;
    });
    let draws = 0;
    await openPage(store, () => draws++);
    // The count so far is the baseline, so the test does not depend on how many commits mounting
    // takes.
    const first = draws;
    expect(screen.getByTestId('product-detail-loading')).toBeTruthy();
    // The product is in, its siblings are not: still loading, nothing to draw.
    await act(async () => {
      // Both writes happen while the loading flag is still true. The content has not read either
      // field by then, so MobX has no reason to draw it again.
      runInAction(() => {
        store.selectedProduct = loaded.selectedProduct;
        store.ageRest = true;
      });
    });
    expect(draws).toBe(first);
    await act(async () => {
      runInAction(() => (store.isDataLoading = false));
    });
    expect(screen.queryByTestId('product-detail-loading')).toBeNull();
    expect(screen.getByTestId('product-price')).toBeTruthy();
  });
});
