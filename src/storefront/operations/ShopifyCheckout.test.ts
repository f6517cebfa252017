/** @jest-environment node */
import {
  ANNA,
  LENA,
  MAX,
  startCustomerSandbox,
  type CustomerSandbox,
} from '../testing/customerSandbox';
import { ShopifyAuth } from './ShopifyAuth';
import { ShopifyCheckout } from './ShopifyCheckout';

const checkout = ShopifyCheckout.instance;
let sb: CustomerSandbox;
beforeAll(async () => {
  sb = await startCustomerSandbox();
});
afterAll(() => sb.closeAll());
beforeEach(() => sb.resetAll());

/**
 * Signing in stores the token under the shop address, replacing an earlier customer's, and the
 * getter reads it back. The non-null assertion relies on the relay's answer having an expiry too:
 * a token without one is removed instead of stored, and the getter gives null.
 */
async function tokenOf(who: { email: string; password: string }): Promise<string> {
  await ShopifyAuth.instance.signInWithEmailAndPassword(who.email, who.password);
  return ShopifyAuth.instance.currentCustomerAccessToken!;
}

describe('the customer’s orders', () => {
  it('reads the orders with lines, addresses, totals and the status metafield', async () => {
    const orders = await checkout.getAllOrders('DE', await tokenOf(ANNA));
    // Eight orders of her own and eight that walk the order screens' branches.
    expect(orders).toHaveLength(16);
    const [newest] = orders;
    expect(newest.name).toBe('#1001');
    expect(newest.currencyCode).toBe('EUR');
    expect(newest.metafields.map((m) => m.key)).toEqual(['siparis_durumu_json']);
    // A null value parses as an empty object without order_items, so reading its length throws and
    // the test still fails.
    expect(JSON.parse(newest.metafields[0].value ?? '{}').order_items.length).toBeGreaterThan(0);
    const line = newest.lineItems.lineItemOrderList[0];
    expect(line.productId).toMatch(/^gid:\/\/shopify\/Product\/\d+$/);
    expect(line.variant?.priceV2.currencyCode).toBe('EUR');
    expect(newest.shippingAddress?.country).toBe('Germany');
    expect(newest.totalPriceV2.amount).toBeGreaterThan(0);
    expect(Object.isFrozen(orders)).toBe(true);
  });

  it('reads exactly the 250 most recently processed of more, newest first', async () => {
    const orders = await checkout.getAllOrders('DE', await tokenOf(MAX));
    expect(orders).toHaveLength(250);
    const times = orders.map((o) => Date.parse(o.processedAt));
    // Sorts a copy, because sort works in place and would otherwise reorder the very list being
    // checked. Orders with equal times pass in either order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it('gives an empty list for a customer without orders', async () => {
    expect(await checkout.getAllOrders('DE', await tokenOf(LENA))).toEqual([]);
  });

  it('fails for a token the shop does not accept', async () => {
    // Passed straight in without signing in. The pattern matches only the missing-customer error,
    // so an answer carrying no data at all would not satisfy it.
    await expect(checkout.getAllOrders('DE', 'expired')).rejects.toThrow(/no customer/);
  });
});
