import { RecordTypeError } from '@/lib/json';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { ErrorReporter, type Span } from '@/platform/errorReporter';
import { CART_CREATE, CART_LINES_ADD } from '@/storefront/documents/cart';
import { Cart } from '@/storefront/models/cart/Cart';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';

import type { BasketController } from '../BasketController';
import { cartIdKey, member } from '../cartMarket';
import type { CartLineInput } from './addLines';
import type { CallerPath, ErrorRule, FailureKey } from './callerPaths';

/** The result of the guarded cart step of a run. */
export type CartStep =
  | { kind: 'limit'; limit: number }
  | { kind: 'stock' }
  | { kind: 'none' }
  | { kind: 'added'; path: CallerPath; adopt: () => void }
  | { kind: 'refused'; path: CallerPath; key: FailureKey };

/** What one send needs: the stored cart, the lines and the buyer. */
export interface SendParams {
  cartId: string;
  lines: CartLineInput[];
  language: string;
  market: string;
  email: string;
  token: string;
  product: Product;
  basket: BasketController;
}

let cartDocumentsWarm = false;

/**
 * Once per run, when the app is idle: the add's cart documents are built and
 * the storefront client's transform of them kept, work that otherwise sits
 * between the tap and the request.
 */
export function warmCartDocuments(): void {
  if (cartDocumentsWarm) return;
  cartDocumentsWarm = true;
  const run = () => void ShopifyCustom.instance.prepareMutations([CART_LINES_ADD, CART_CREATE]);
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  // Devices and browsers have it; where it is missing the first add does the work.
  if (typeof idle === 'function') idle(run, { timeout: 5000 });
}

/** Errors a span has already taken (status, capture); the run's transaction gets no status for them. */
const handledInSpan = new WeakSet<object>();

export function isHandledInSpan(error: unknown): boolean {
  return typeof error === 'object' && error !== null && handledInSpan.has(error);
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The cart of an add the shop took. An answer without a readable cart is a
 * failed add: the shopper is told so instead of seeing the product as added.
 */
function addedCart(payload: unknown, operation: string): Cart {
  const raw = member(payload, 'cart');
  if (raw === null || raw === undefined) {
    throw new RecordTypeError(operation, 'cart', 'an object', raw ?? null);
  }
  return Cart.fromJson(raw);
}

function userErrors(payload: unknown): unknown[] {
  const errors = member(payload, 'userErrors');
  return Array.isArray(errors) ? errors : [];
}

/**
 * The message of a refused add. Any user error counts as not added; a path
 * that judges by the message shows the stock text when the error names the
 * product, the general failure text otherwise.
 */
function judge(rule: ErrorRule, error: unknown, product: Product): FailureKey {
  if (rule !== 'message') return rule;
  const message = member(error, 'message');
  return typeof message === 'string' && message.includes(product.title)
    ? 'cartFailedStock'
    : 'cartFailedAlert';
}

/** Runs a storefront call in a span: "ok" when it completes, "internal_error" when it throws. */
async function inSpan<T>(span: Span | null, work: () => Promise<T>): Promise<T> {
  try {
    const result = await work();
    span?.setStatus('ok');
    return result;
  } catch (error) {
    if (span) {
      span.setStatus('internal_error');
      span.setData('error', errorText(error));
      ErrorReporter.captureException(error, { operation: 'addToCart' });
      if (typeof error === 'object' && error !== null) handledInSpan.add(error);
    }
    throw error;
  } finally {
    span?.finish();
  }
}

/** The cart a refusing answer still holds, taken when readable. */
function adopt(basket: BasketController, payload: unknown): void {
  const raw = member(payload, 'cart');
  if (raw === null || raw === undefined) return;
  try {
    basket.takeCartFromAdd(Cart.fromJson(raw));
  } catch (error) {
    logger.debug('Cart of the add not read:', error);
  }
}

/** Sends the lines to the stored cart, or to a new one; adopts the cart the answer holds. */
export async function sendLines(path: CallerPath, p: SendParams): Promise<CartStep> {
  const pdp = path.name === 'productScreen';
  const parent = pdp
    ? ErrorReporter.startSpan('addToCartPDP', 'Adding product detail to cart')
    : null;
  let status = 'ok';
  try {
    if (p.cartId !== '') {
      const answer = await inSpan(
        parent
          ? ErrorReporter.startSpan('ShopifyCartAdd', 'Adding product line to existing cart')
          : null,
        () =>
          ShopifyCustom.instance.customMutation(CART_LINES_ADD, {
            cartId: p.cartId,
            lines: p.lines,
            language: p.language,
          }),
      );
      const payload = member(answer, 'cartLinesAdd');
      const errors = userErrors(payload);
      if (errors.length === 0) {
        const cart = addedCart(payload, 'cartLinesAdd');
        return { kind: 'added', path, adopt: () => p.basket.takeCartFromAdd(cart) };
      }
      const field = member(errors[0], 'field');
      if (!(Array.isArray(field) && field[0] === 'cartId')) {
        adopt(p.basket, payload);
        return { kind: 'refused', path, key: judge(path.addErrors, errors[0], p.product) };
      }
      // The platform no longer has the stored cart: start a new one with the same lines.
      void SharedManager.instance.remove(cartIdKey(p.market));
    }
    const answer = await inSpan(
      parent ? ErrorReporter.startSpan('ShopifyCreateCart', 'Creating a new cart') : null,
      () =>
        ShopifyCustom.instance.customMutation(CART_CREATE, {
          input: {
            attributes: [{ key: 'Channel', value: 'Mobile App' }],
            buyerIdentity: {
              ...(p.token !== '' ? { customerAccessToken: p.token } : {}),
              ...(p.email !== '' ? { email: p.email } : {}),
            },
            lines: p.lines,
            note: '',
          },
          language: p.language,
        }),
    );
    const payload = member(answer, 'cartCreate');
    const id = member(member(payload, 'cart'), 'id');
    if (typeof id === 'string' && id !== '') {
      await SharedManager.instance.saveString(cartIdKey(p.market), id);
    }
    const errors = userErrors(payload);
    if (errors.length === 0) {
      const cart = addedCart(payload, 'cartCreate');
      return { kind: 'added', path, adopt: () => p.basket.takeCartFromAdd(cart) };
    }
    adopt(p.basket, payload);
    return { kind: 'refused', path, key: judge(path.createErrors, errors[0], p.product) };
  } catch (error) {
    // An error its inner span took leaves this one "ok"; any other marks it.
    if (!isHandledInSpan(error)) status = 'internal_error';
    throw error;
  } finally {
    if (parent) {
      parent.setStatus(status);
      parent.finish();
    }
  }
}
