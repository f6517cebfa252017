/** @jest-environment node */
import { DiscountAllocation, DiscountedAmount } from '@/storefront/models/cart/Cart';

import { mergeAllocations } from './cartDiscounts';

// "A=5.0" is an allocation titled A of 5.0; "A" one without an amount.
const allocations = (list: string) =>
  list.split(' ').map((entry) => {
    // 'A' alone splits into one part, so `amount` is undefined and the allocation gets no
    // discountedAmount. Titles in the table cannot contain a space or '='.
    const [title, amount] = entry.split('=');
    const a = new DiscountAllocation();
    a.title = title;
    if (amount !== undefined)
      a.discountedAmount = Object.assign(new DiscountedAmount(), { amount, currencyCode: 'EUR' });
    return a;
  });

// Columns are the case name, the input, `dropZero` and the expected list. `dropZero` is true in
// the line-discount case and false for cart discounts, which keep a zero.
it.each([
  ['two of 5.0 on two lines', 'A=5.0 A=5.0', true, 'A=10.0'],
  ['5 and 2.5', 'A=5 A=2.5', true, 'A=7.5'],
  ['in cents, not floats', 'A=0.1 B=1.5 A=0.2', true, 'A=0.3 B=1.5'],
  ['one allocation keeps its text', 'A=12.30', false, 'A=12.30'],
  ['a line discount of 0 is left out', 'A=0.0 B=3.99', true, 'B=3.99'],
  ['a cart discount of 0 is listed', 'A=0.0', false, 'A=0.0'],
  ['one without an amount is left out', 'A A=4.0', false, 'A=4.0'],
  ['an unreadable amount counts 0', 'A=x A=4.0', false, 'A=4.0'],
])('merges discounts by title: %s', (_, input, dropZero, expected) => {
  const merged = mergeAllocations(allocations(input), dropZero);
  // Joining to text checks order and number format together: 'A=10.0' would not match 'A=10', and
  // adding 0.1 and 0.2 as floats would show as 0.30000000000000004.
  const text = merged.map((m) => `${m.title}=${m.discountedAmount?.amount}`).join(' ');
  expect(text).toBe(expected);
});
