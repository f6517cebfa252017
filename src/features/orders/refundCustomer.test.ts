/*
 * Checks which message a refund request ends in when the customer is not signed in or is refused.
 * `store` builds a real return or cancellation store on fake dependencies and collects the
 * messages shown and the bodies sent. Each test submits one marked unit, then looks at those lists
 * and at the loading flag, which must be off again after a failure.
 */
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import { HttpError, HttpHeaders } from '@/lib/http';
import { AdminOrder } from '@/storefront';

import { OrderIadeViewModel } from './OrderIadeViewModel';
import { OrderReturnViewModel } from './OrderReturnViewModel';
import {
  REFUND_FAILED_KEY,
  REFUND_SIGNED_OUT_KEY,
  type RefundDeps,
  type RefundRequestStore,
} from './RefundRequestStore';

function refused(): HttpError {
  const config = { method: 'post', headers: new HttpHeaders() };
  return new HttpError('Request failed with status code 401', 'ERR_BAD_REQUEST', config, {
    status: 401,
    statusText: 'Unauthorized',
    data: {},
    headers: new HttpHeaders(),
    config,
  });
}

/** A store of `flow` with one selected unit; `post` stands for the order-refund client. */
function store(flow: 'return' | 'cancel', customer: string | null, post: RefundDeps['post']) {
  const snacks: string[] = [];
  const sent: string[] = [];
  const deps: RefundDeps = {
    t: (key, fallback) => `${key}|${fallback ?? ''}`,
    customerId: () => customer,
    guid: () => 'guid-de',
    post: async (body, context) => {
      // Recorded before `post` runs, so a body counts as sent even when the client then throws,
      // and an empty list proves the client was not called.
      sent.push(body);
      return post(body, context);
    },
    snack: (text) => void snacks.push(text),
    openConfirm: () => undefined,
    logoOf: (carrier) => carrier,
    leaveFlow: () => undefined,
    showSuccess: async () => 'done',
    openOrders: () => undefined,
  };
  const s: RefundRequestStore =
    flow === 'return' ? new OrderIadeViewModel(deps) : new OrderReturnViewModel(deps);
  s.start({
    order: AdminOrder.fromJson({ id: 'gid://shopify/Order/123', name: '#1001' }),
    dynamicMap: new Map([['501', [{ id: '501', selectedId: '501_1', lineNum: '1', code: 'A' }]]]),
  });
  // Marked directly on the store's unit, after `start` has handed over the map, so both flows are
  // prepared alike without their own select actions.
  s.dynamicMap.get('501')![0].selected = true;
  return { s, snacks, sent };
}

/**
 * The fake `t` joins key and fallback with a bar, so this checks the key and the Turkish text
 * together.
 */
const signedOut = `${REFUND_SIGNED_OUT_KEY}|Bu işlem için lütfen yeniden giriş yapın.`;

describe('a refund request acts for the signed-in customer', () => {
  it.each(['return', 'cancel'] as const)(
    'with nobody signed in the %s request is not sent, and the shopper is asked to sign in',
    async (flow) => {
      const { s, snacks, sent } = store(flow, null, async () => ({ isSuccess: true }));
      await s.submitSelectedItems();
      expect(sent).toEqual([]);
      expect(snacks).toEqual([signedOut]);
      expect(s.isDataLoading).toBe(false);
    },
  );

  it.each([
    [
      'no customer token to send',
      new CustomerSignedOutError('No signed-in customer token'),
      signedOut,
    ],
    [
      'the customer refused',
      new CustomerSignedOutError('refused', { cause: refused() }),
      signedOut,
    ],
    ['only the bearer token refused', refused(), `${REFUND_FAILED_KEY}|`],
  ])('%s: one translated message', async (_, error, shown) => {
    // The last two rows carry the same 401. Wrapped in a CustomerSignedOutError it asks for a new
    // sign-in; bare, it gives the general failure, so the status alone does not decide.
    const { s, snacks } = store('return', 'gid://shopify/Customer/7001', async () => {
      throw error;
    });
    await s.submitSelectedItems();
    expect(snacks).toEqual([shown]);
    expect(s.isDataLoading).toBe(false);
  });
});
