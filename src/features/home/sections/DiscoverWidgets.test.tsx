/*
 * Tests the discover section with a real home controller: choosing a set by its tile, the link and
 * products that follow the choice, the prices, and data with few or no sets. The selection lives
 * in the controller, not in the widget, so some tests also check or prepare it there. Navigation
 * is replaced by a recording push function.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { Data } from '@/backend/config/home/HomePageModel';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { AppTranslations, setActiveTranslations } from '@/lib/localization/Translations';
import { registerLocalization } from '@/ui/testing/kitTesting';

import { HomeController } from '../HomeController';
import { DiscoverWidgets } from './DiscoverWidgets';
import { SectionModels } from './sectionModels';

const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: mockPush }),
}));

/**
 * Extra fields are spread last, so a case can override a default or blank it with undefined.
 */
const product = (num: number, extra: object = {}) => ({
  Title: `Pot ${num}`,
  SalePrice: '€19.99',
  ListPrice: '€29.99',
  cart_discount_amount: '0',
  Action: { Page: 1, Parameter: String(num) },
  ...extra,
});

/**
 * The parameter is 900000 plus the set's number, so a pushed collection id tells which set was
 * opened.
 */
const set = (i: number, products: object[]) => ({
  Title: `Series ${i}`,
  Image: `https://cdn.test/series-${i}.png`,
  Action: { Text: `See series ${i}`, Page: 2, Parameter: String(900000 + i) },
  Products: products,
});

/**
 * The first set holds the price cases: a discount with a former price, a former price of zero
 * without a discount, and a discount with no former price. The other sets have one product each,
 * enough to show that the list has switched.
 */
const threeSets = {
  Title: 'Discover',
  Icon: 'https://cdn.test/icon.png',
  Sets: [
    set(1, [
      product(1, { cart_discount_amount: '33' }),
      product(2, { ListPrice: '€0.00' }),
      product(3, { ListPrice: undefined, SalePrice: '€50.00', cart_discount_amount: '10' }),
    ]),
    set(2, [product(4)]),
    set(3, [product(5)]),
  ],
};

let home: HomeController;
// The registry is emptied first, since localization is registered in it right afterwards. The
// translation is stored under en_UK, matching the language and country registered here.
beforeEach(() => {
  ControllerRegistry.reset();
  mockPush.mockReset();
  registerLocalization({ langCode: 'en', countryCode: 'UK' });
  setActiveTranslations(
    new AppTranslations(new Map([['en_UK', { cartPriceValue: '{amount} in basket' }]]), 'en', 'UK'),
  );
  home = new HomeController();
});
// The active translations are set outside the registry, so the reset above is not relied on to
// remove them.
afterEach(() => setActiveTranslations(null));

/**
 * Goes through the JSON parser and the section model, so the tests start from data in the form the
 * backend sends.
 */
async function show(data: object) {
  const model = SectionModels.discover(Data.fromJson(data as Record<string, unknown>));
  await render(
    <NavigationContainer>
      <DiscoverWidgets controller={home} model={model} fontSize={20} />
    </NavigationContainer>,
  );
}

/**
 * Queried anew on each call, so a check after a tap looks at the tiles as they are now.
 */
const tiles = () => screen.getAllByTestId('discover-tile');
/**
 * Uses the query form because zero check marks is a valid answer here; the get form would throw.
 */
const checkMarks = () => screen.queryAllByTestId('discover-check').length;
const productTitles = () =>
  screen.getAllByTestId('discover-product').map((p) => within(p).getByText(/^Pot/).props.children);

describe('discover panel', () => {
  it('starts on the first set without a check mark, then follows taps', async () => {
    await show(threeSets);
    expect(tiles()).toHaveLength(3);
    // The first set is shown by default, but a default is not a choice, so no tile is marked until
    // one is tapped.
    expect(checkMarks()).toBe(0);
    expect(productTitles()).toEqual(['Pot 1', 'Pot 2', 'Pot 3']);
    expect(screen.getByTestId('discover-link')).toHaveTextContent('See series 1');

    await fireEvent.press(tiles()[1]);
    expect(productTitles()).toEqual(['Pot 4']);
    expect(checkMarks()).toBe(1);
    expect(within(tiles()[1]).getByTestId('discover-check')).toBeTruthy();
    expect(home.selectedDiscoverSet).toBe(1);

    // The checked tile again changes nothing.
    await fireEvent.press(tiles()[1]);
    // Only the first three entries are compared, one for each tile of this section; the shared
    // list may be longer.
    expect(home.discoverSelection.slice(0, 3)).toEqual([false, true, false]);

    await fireEvent.press(screen.getByTestId('discover-link'));
    // The link follows the selection: set 2 was tapped, hence 900000 + 2.
    expect(mockPush).toHaveBeenCalledWith('TestProductList', { collectionId: '900002' });
  });

  it('a shared index past this section shows its first set unchecked', async () => {
    // Another page's discover section with four sets had its last one tapped.
    home.selectDiscoverSet(3, 4);
    // Two sets against a shared index of 3, so the index points past the end and the section must
    // fall back without failing.
    await show({ ...threeSets, Sets: threeSets.Sets.slice(0, 2) });
    expect(productTitles()).toEqual(['Pot 1', 'Pot 2', 'Pot 3']);
    expect(checkMarks()).toBe(0);
    await fireEvent.press(tiles()[1]);
    // The list keeps the four entries of the earlier call although this section has two tiles, and
    // the tap leaves a single true, now at index 1.
    expect(home.discoverSelection).toEqual([false, true, false, false]);
    expect(checkMarks()).toBe(1);
  });

  it('shows basket prices in cents, hides a zero former price, opens a product', async () => {
    await show(threeSets);
    const [first, second, third] = screen.getAllByTestId('discover-product');
    // 33 percent off 19.99 leaves 13.3933, and the expected text is 13.40, so rounding to the
    // nearest cent, which gives 13.39, would fail here. The third product is the even case: 10
    // percent off 50.00 is 45.00.
    expect(within(first).getByTestId('discover-basket-badge')).toHaveTextContent(
      '£13.40 in basket',
    );
    expect(within(first).getByTestId('discover-list-price')).toHaveTextContent('€29.99');
    // A discount of '0' means no badge at all, not a badge repeating the sale price.
    expect(within(second).queryByTestId('discover-basket-badge')).toBeNull();
    // A former price of zero is not printed, but a gap element is rendered in its place.
    expect(within(second).getByTestId('discover-list-gap')).toBeTruthy();
    expect(within(third).getByTestId('discover-basket-badge')).toHaveTextContent(
      '£45.00 in basket',
    );
    expect(within(third).queryByTestId('discover-list-price')).toBeNull();

    // The product id comes from the Parameter of the product's action, here '3'.
    await fireEvent.press(within(third).getByTestId('discover-product-picture'));
    expect(mockPush).toHaveBeenCalledWith('ProductDetailView', {
      productId: '3',
      showBarOnClose: true,
    });
  });

  // An empty list and a missing one are different cases: the first still draws the tiles row, the
  // second leaves it out. Neither may show a link or products, as there is no set to take them
  // from.
  it.each([
    ['an empty list of sets: tiles row without link or products', { Sets: [] }, true],
    ['no sets at all: icon and title only', {}, false],
  ])('%s', async (_, sets, row) => {
    await show({ Title: 'Discover', Icon: 'https://cdn.test/icon.png', ...sets });
    expect(screen.getByTestId(/^discover-icon/)).toBeTruthy();
    expect(screen.getByTestId('section-title')).toHaveProp('accessibilityLabel', 'Discover');
    expect(screen.queryByTestId('discover-tiles') !== null).toBe(row);
    expect(screen.queryByTestId('discover-link')).toBeNull();
    expect(screen.queryByTestId('discover-products')).toBeNull();
  });
});
