/*
 * Checks three layers of the basket suggestions: which tabs a market and sign-in state yield,
 * which texts a card shows, and what taps do on the rendered section. The tests share one basket
 * and a signed-in flag, both set up afresh before each test as a guest in DE with one product in
 * each of three rows. Tests then switch the market, the flag or a row on the existing basket and
 * read the result. The screen tests mount a real native stack, so a card tap ends on a stub
 * product screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Text } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { SharedManager } from '@/lib/SharedManager';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';

import { recoCardTexts, RecosProduct } from '../../deals';
import { BasketController } from '../BasketController';
import { bindBasketHome, type BasketHome } from '../basketPorts';
import { suggestionTabs, SuggestionsSection } from './SuggestionsSection';

const reco = (itemId: string, price: number, original: number) =>
  RecosProduct.fromJson({
    item_id: itemId,
    name: `Product ${itemId}`,
    price: { EUR: price, GBP: price },
    original_price: { EUR: original, GBP: original },
  });

let basket: BasketController;
let signedIn = false;

/**
 * Saves the market, then has the registered localization controller run getCountryCode for its
 * effect. The save must come first. findOrPut hands back the same tagged controller on later
 * calls, so a basket built earlier follows the new market.
 */
async function inMarket(market: string): Promise<void> {
  await SharedManager.instance.saveString('countryCode', market);
  const localization = ControllerRegistry.findOrPut(
    LocalizationController,
    () => new LocalizationController(),
    { tag: 'localizationController' },
  );
  localization.getCountryCode();
}

// The memory store has to be open before inMarket saves into it, and the home must be bound before
// tests ask the basket who is signed in.
beforeEach(async () => {
  ControllerRegistry.reset();
  await openMemorySharedManager({ langCode: 'en' });
  signedIn = false;
  bindBasketHome(
    () =>
      ({
        // A getter, so a test can flip signedIn after the basket exists and the next read sees it.
        get currentUser() {
          return signedIn ? { id: 'gid://shopify/Customer/1' } : null;
        },
        checkUser: async () => undefined,
      }) as unknown as BasketHome,
  );
  await inMarket('DE');
  basket = new BasketController();
  runInAction(() => {
    // Each row holds a product, so a tab that stays away is missing because of market or sign-in
    // and not because its row is empty.
    basket.frequentlyBoughtTogetherProducts = [reco('8000001', 80, 100)];
    basket.topPicksForYouProducts = [reco('8000002', 10, 10)];
    basket.buy1Get1Products = [reco('8000003', 5, 10)];
  });
});

describe('the suggestion tabs', () => {
  it.each([
    ['DE', false, ['frequentlyBoughtTogether']],
    ['DE', true, ['frequentlyBoughtTogether', 'topPicksForYou']],
    ['UK', false, ['frequentlyBoughtTogether']],
    ['UK', true, ['frequentlyBoughtTogether', 'topPicksForYou', 'buy1get1']],
  ])('market %s, signed in %p: %j', async (market, customer, keys) => {
    await inMarket(market);
    signedIn = customer;
    expect(suggestionTabs(basket).map((t) => t.key)).toEqual(keys);
  });

  // The two tabs left are frequently bought together and top picks.
  it('buy one get one needs products', async () => {
    await inMarket('UK');
    signedIn = true;
    runInAction(() => (basket.buy1Get1Products = []));
    expect(suggestionTabs(basket)).toHaveLength(2);
  });
});

describe('a recommended card', () => {
  // Fractions are not rounded to the nearest percent: 99.99 against 100 is 0.01% off and still
  // shows -1%, while 80.5 shows -20% for 19.5%. An equal price, an original price of 0 or a price
  // above the original gives an empty text.
  it.each([
    ['DE', 80, 100, '-20%'],
    ['DE', 80.5, 100, '-20%'],
    ['DE', 99.99, 100, '-1%'],
    ['DE', 100, 100, ''],
    ['DE', 80, 0, ''],
    ['UK', 1.1, 0.88, ''],
  ])('in %s at %p against %p shows the discount %p', (market, price, original, discount) => {
    expect(recoCardTexts(market, reco('1', price, original)).discount).toBe(discount);
  });

  it('prices in the market currency; no prices outside the markets with recommendations', () => {
    const uk = recoCardTexts('UK', reco('1', 12.5, 20));
    expect(uk.price).toMatch(/£/);
    expect(uk.currency).toBe('GBP');
    expect(recoCardTexts('DE', reco('1', 12.5, 20)).price).toMatch(/€/);
    expect(recoCardTexts('AT', reco('1', 12.5, 20))).toMatchObject({ price: '', discount: '' });
  });
});

const Stack = createNativeStackNavigator();

/** The product screen the card opens: what it was given. */
function ProductStub({ route }: { route: { params?: object } }) {
  return <Text testID="product-stub">{JSON.stringify(route.params)}</Text>;
}

describe('the section on screen', () => {
  const show = () =>
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="BasketView">
            {() => <SuggestionsSection basket={basket} />}
          </Stack.Screen>
          <Stack.Screen name="ProductDetailView" component={ProductStub} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

  it('a quick second buy-now tap starts no second add', async () => {
    // The mocked promise stays pending until finish is called and the mock sets no marks, so only
    // the button's own in-flight flag can stop the second tap.
    let finish: () => void = () => undefined;
    const getProduct = jest
      .spyOn(basket, 'getProduct')
      .mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    await show();
    await fireEvent.press(screen.getByTestId('reco-buy-8000001'));
    await fireEvent.press(screen.getByTestId('reco-buy-8000001'));
    expect(getProduct).toHaveBeenCalledTimes(1);
    expect(getProduct.mock.calls[0]![1]).toBe('8000001');
    finish();
    // Lets the waiting tap handler run its cleanup first, so the third tap below is stopped by the
    // added mark and not by the in-flight flag.
    await Promise.resolve();
    // Once the routine marks the product added, taps are ignored too.
    await act(async () =>
      runInAction(() => basket.recoAddedToCart.set('gid://shopify/Product/8000001', true)),
    );
    await fireEvent.press(screen.getByTestId('reco-buy-8000001'));
    expect(getProduct).toHaveBeenCalledTimes(1);
  });

  it('a tap on a card reports the click with the row id and the product number', async () => {
    const recorder = new MarketingStandIn();
    setMarketing(recorder);
    runInAction(() => {
      basket.frequentlyBoughtTogetherId = 7;
      basket.frequentlyBoughtTogetherProducts = [reco('gid://shopify/Product/8000009', 80, 100)];
    });
    await show();
    await fireEvent.press(screen.getByTestId('reco-card-8000009'));
    const [[id, product]] = recorder.callsOf('clickSmartRecommendationProduct') as [
      [number, { productId: string; currency: string; price: number }],
    ];
    // The click carries the bare number 8000009, whereas the route below keeps the full gid.
    expect(id).toBe(7);
    expect(product).toMatchObject({ productId: '8000009', currency: 'EUR', price: 80 });
    // The product opens from the basket, and the tab bar comes back when it closes.
    expect(JSON.parse(String(screen.getByTestId('product-stub').props.children))).toEqual({
      productId: 'gid://shopify/Product/8000009',
      isBasket: true,
      showBarOnClose: true,
    });
    setMarketing();
  });
});
