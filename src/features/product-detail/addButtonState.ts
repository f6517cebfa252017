/** What the add-to-basket button of the detail page looks like and does. */

export type AddButtonTap = 'none' | 'nothing' | 'add';

export interface AddButtonInput {
  stock: number;
  price: number;
  tags: readonly string[];
  isAddCart: boolean;
  isCloseForSale: boolean;
  isAlmostSold: boolean;
}

export interface AddButtonState {
  /** Grey (inactive look) or the dark active look. */
  grey: boolean;
  /** A translation key, or null while the loading indicator shows. */
  label: string | null;
  /** 'none': no tap handler at all; 'nothing': a tap is taken and ignored. */
  tap: AddButtonTap;
  almostSoldOut: boolean;
}

const BUNDLE_TAGS = ['fixed_bundle', 'percentage_bundle'];

export function addButtonState(input: AddButtonInput): AddButtonState {
  const { stock, price, isAddCart, isCloseForSale } = input;
  if (isAddCart) return { grey: true, label: null, tap: 'none', almostSoldOut: false };
  const grey = stock === 0 || isCloseForSale || price <= 0;
  let label = 'addToCartText';
  if (stock === 0) label = 'outStock';
  else if (isCloseForSale && price <= 0) label = 'closeForSale';
  let tap: AddButtonTap;
  // Bundles are added from their bundle page only.
  if (input.tags.some((t) => BUNDLE_TAGS.includes(t))) tap = 'none';
  else if (stock === 0 || price < 0 || isCloseForSale) tap = 'nothing';
  else tap = 'add';
  return { grey, label, tap, almostSoldOut: input.isAlmostSold };
}
