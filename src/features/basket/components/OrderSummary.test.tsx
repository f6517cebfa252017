/*
 * Renders the order summary for several carts and checks that the visible rows add up to the
 * visible total. The cart goes through the real parser, while the controller is a plain object
 * with fixed values. Amounts are read back from the rendered text and compared in whole pence, so
 * the test covers what a shopper sees.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { CargoRate } from '@/backend/config/CargoRate';
import { Cart } from '@/storefront/models/cart/Cart';

import type { BasketController } from '../BasketController';
import { OrderSummary } from './OrderSummary';

const gbp = (amount: string) => ({ amount, currencyCode: 'GBP' });

/** Two spatulas at 8.99, as the shop answers them; a 10 % code takes 1.80 off the total. */
function cartOf(delivery: object, withCode: boolean): Cart {
  // The code lowers only the total: 17.98 - 1.80 = 16.18, with the subtotal unchanged. `delivery`
  // is spread into the top level of the cart.
  return Cart.fromJson({
    id: 'gid://shopify/Cart/c1',
    lines: {
      edges: [
        {
          node: {
            id: 'l1',
            quantity: 2,
            merchandise: { id: 'gid://shopify/ProductVariant/1', priceV2: gbp('8.99') },
          },
        },
      ],
    },
    cost: {
      subtotalAmount: gbp('17.98'),
      totalAmount: gbp(withCode ? '16.18' : '17.98'),
    },
    discountAllocations: withCode ? [{ code: 'WELCOME10', discountedAmount: gbp('1.8') }] : [],
    ...delivery,
  });
}

function basketOf(cart: Cart, isFreeShipping: boolean): BasketController {
  // The cast hides missing fields from the type checker, so a field the summary newly reads has to
  // be added here by hand.
  return {
    cart,
    marketCode: 'UK',
    countryName: '',
    isFreeShipping,
    isCargoInfoOpen: false,
    setIsCargoInfoOpen: () => undefined,
    shippingPrice: '£3.99',
    selectedCargoRate: CargoRate.fromJson({ limit: 50, price: 3.99 }),
    lineDiscounts: [],
    cartDiscounts: cart.discountAllocations?.discountAllocations ?? [],
  } as unknown as BasketController;
}

/** A shown amount in pence ("£16.18" gives 1618; a discount row's "-£1.80" gives -180). */
function pence(text: string): number {
  // Strict on purpose of parsing: a missing pound sign, a thousands separator or a single decimal
  // throws instead of yielding a wrong number.
  const match = /^(-?)£(\d+)\.(\d\d)$/.exec(text.trim());
  if (!match) throw new Error(`not an amount: ${JSON.stringify(text)}`);
  return (match[1] ? -1 : 1) * (Number(match[2]) * 100 + Number(match[3]));
}

const valueOf = (id: string) => String(screen.getByTestId(`${id}-value`).props.children);

const guest = { delivery: { addresses: [] } };
const signedIn = { delivery: { addresses: [] }, buyerIdentity: { email: 'oliver@example.com' } };
const withAddress = { delivery: { addresses: [{ id: 'a1', selected: true }] } };

describe('the order summary adds up', () => {
  // Each row gives the name, delivery data, whether a code applies, whether delivery is free, and
  // the expected charge in pence, where null means no charge is shown.
  it.each([
    ['a guest without an address: delivery counts', guest, false, false, 399],
    ['a guest with a code', guest, true, false, 399],
    ['a signed-in shopper: delivery left to checkout', signedIn, false, false, null],
    ['a signed-in shopper with a code', signedIn, true, false, null],
    ['a selected delivery address', withAddress, false, false, null],
    ['a cart without delivery data', {}, true, false, null],
    ['free delivery reached', guest, false, true, null],
  ])('%s', async (_, delivery, withCode, free, charge) => {
    await render(<OrderSummary basket={basketOf(cartOf(delivery, withCode), free)} />);
    const shipping = screen.queryByTestId('summary-shipping-value');
    // A missing row and a row with empty text both count as no charge.
    const shown =
      shipping && valueOf('summary-shipping') !== '' ? pence(valueOf('summary-shipping')) : null;
    expect(shown).toBe(charge);
    const discounts = screen
      .queryAllByTestId(/^summary-(line|cart)-discount-\d+-value$/)
      .map((n) => pence(String(n.props.children)));
    const free0 = screen.queryByTestId('summary-free-shipping')
      ? pence(valueOf('summary-free-shipping'))
      : 0;
    // Discounts are already negative, so everything is added. For a guest with a code: 1798 + 399
    // - 180 = 2017, which the total row must show.
    const rows =
      pence(valueOf('summary-subtotal')) +
      (shown ?? 0) +
      free0 +
      discounts.reduce((a, b) => a + b, 0);
    expect(rows).toBe(pence(valueOf('summary-total')));
  });
});
