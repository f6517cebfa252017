/*
 * Renders the coupon screen inside a real stack navigator and checks what its copy buttons and
 * target rows do. The coupons, the customer's metafield and the clock come from fixed
 * dependencies, while the coupon rules are the basket's own. Each test calls show first, which
 * returns once the cards are on screen; clipboard, haptics and snack messages are replaced
 * beforehand.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { loadUserCoupons } from '@/features/basket';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';
import { Metafield } from '@/storefront/models/product/Metafield';
import { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';
import { AlertManager } from '@/ui/AlertManager';

import { MyCoupons } from './MyCoupons';
import type { MyCouponsDeps } from './MyCouponsViewModel';

const Stack = createNativeStackNavigator();

const coupon = (json: Record<string, unknown>) =>
  UserDiscounts.fromJson({
    id: `gid://shopify/DiscountCodeNode/${String(json.title)}`,
    codeDiscount: json,
  });

// The title differs from the code the customer holds, as the shop's coupons do.
const WELCOME = coupon({
  title: '10 % Willkommensrabatt',
  status: 'ACTIVE',
  codes: { nodes: [{ code: 'WELCOME10' }] },
  customerGets: { value: { percentage: 0.1 } },
});
/**
 * Unlike WELCOME, this coupon lists a collection, so its card has a target to show.
 */
const DINNER = coupon({
  title: '15 % auf Geschirr',
  status: 'ACTIVE',
  codes: { nodes: [{ code: 'ANNA15' }] },
  customerGets: {
    value: { percentage: 0.15 },
    items: {
      collections: {
        nodes: [
          {
            storefrontId: '900009',
            title: 'Geschirr',
            translations: [],
            products: { nodes: [] },
          },
        ],
      },
    },
  },
});
/**
 * Keyed by the code as the customer holds it: "welcome10" finds the coupon whose own code is
 * written "WELCOME10".
 */
const BY_CODE: Record<string, UserDiscounts> = { welcome10: WELCOME, ANNA15: DINNER };

const deps: MyCouponsDeps = {
  checkUser: async () => undefined,
  // The held codes arrive as one JSON list in a string, and its order is the order of the cards:
  // card 0 is welcome10, card 1 is ANNA15.
  customerMetafields: () => [
    Metafield.fromJson({ key: 'discountcode', value: '["welcome10","ANNA15"]', namespace: 'c' }),
  ],
  lookup: async (code) =>
    BY_CODE[code] ? { kind: 'found', coupon: BY_CODE[code] } : { kind: 'unknown' },
  // A fixed time keeps any rule that depends on dates independent of the day the tests run.
  now: async () => new Date('2026-06-01T10:00:00Z'),
  rules: loadUserCoupons,
};

async function show() {
  const Screen = () => <MyCoupons deps={deps} />;
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="MyCoupons" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Waits for the second card, so both coupons have loaded before a test looks at or presses
  // anything.
  await screen.findByTestId('active-coupon-1');
}

let copied: jest.SpyInstance;
let snack: jest.SpyInstance;
beforeEach(async () => {
  await openMemorySharedManager({ countryCode: 'DE', langCode: 'de' });
  setHaptics(new HapticsStandIn());
  copied = jest.spyOn(Clipboard, 'setStringAsync').mockResolvedValue(true);
  snack = jest.spyOn(AlertManager, 'successSnack').mockResolvedValue();
});
afterEach(() => {
  setHaptics();
  jest.restoreAllMocks();
});

it.each([
  [0, 'welcome10'],
  [1, 'ANNA15'],
])(
  'the copy button of card %i copies the code the customer holds, %p, and says so',
  async (i, code) => {
    await show();
    // The async act lets the awaited clipboard write finish; the message comes only after it.
    await act(async () => fireEvent.press(screen.getByTestId(`active-coupon-${i}-copy`)));
    // Card 0 must give "welcome10", the customer's spelling, and neither the coupon's "WELCOME10"
    // nor its title.
    expect(copied.mock.calls).toEqual([[code]]);
    expect(snack).toHaveBeenCalledWith('couponCodeCopied');
  },
);

it('a card names what it applies to, also when the coupon lists no targets', async () => {
  await show();
  expect(screen.getByTestId('active-coupon-0-applies').props.children).toBe(
    'discountCurrentProducts',
  );
  // WELCOME has no items at all: its card keeps the product wording but shows no product.
  expect(screen.queryByTestId('active-coupon-0-product-0')).toBeNull();
  expect(screen.getByTestId('active-coupon-1-applies').props.children).toBe(
    'discountCurrentCollections',
  );
  expect(screen.getByTestId('active-coupon-1-collection-0-name').props.children).toBe('Geschirr');
});
