/** @jest-environment node */
/*
 * The backend requests that set their bearer token themselves, outside the
 * shared interceptors: a 401 drops the token the request carried, so the
 * next request creates a fresh one; a newer token stored meanwhile stays.
 */
import { checkReviewEligibility } from '@/backend/judge/ReviewsService';
import { checkApp } from '@/backend/session/checkApp';
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import {
  plugCustomerSession,
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { TokenManager } from '@/backend/token/TokenManager';
import type { BasketController } from '@/features/basket/BasketController';
import { fetchAgeUrl } from '@/features/basket/checkout/ageCheck';
import { getUserCoupon } from '@/features/basket/discounts/userCoupons';
import { postCustomerService } from '@/features/account/customerRecords';
import { confirmEmailConsent } from '@/features/account/emailConsent';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { SharedManager } from '@/lib/SharedManager';
import { installNodeFetch } from '@/lib/testing/nodeFetch';
import type { ShopifyUser } from '@/storefront';

import { UniLinksService } from './links/UniLinksService';
import { LOCALIZATION_CONTROLLER_TAG, SplashController } from './splash/SplashController';

let sb: BackendSandbox;
let restoreFetch: () => void;
beforeAll(async () => {
  sb = await startBackendSandbox();
  restoreFetch = installNodeFetch();
});
afterAll(async () => {
  restoreFetch();
  restoreAfterSandbox();
  await sb.close();
});
beforeEach(async () => {
  // Both tests of each client expect exactly two token creations, so the sandbox's count has to
  // start from zero every time.
  await sb.reset();
  ControllerRegistry.reset();
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: LOCALIZATION_CONTROLLER_TAG,
  });
  await SharedManager.instance.saveString('countryCode', 'DE');
  await SharedManager.instance.saveString('langCode', 'de');
});
// The getToken spy sits on the shared TokenManager instance. A queued answer that no request used
// up would otherwise be handed to the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the token straight from storage. Going through getToken would create a token when none is
 * stored and so hide a dropped one.
 */
const storedToken = () => SharedManager.instance.getString('token');
/**
 * Asks the sandbox, not the app, so it counts the creations that really reached the backend.
 */
const creates = async () => (await sb.state()).order.creates as number;

/** Each client: the sandbox path it asks and one request through it, failures swallowed. */
const clients: [string, string, () => Promise<unknown>][] = [
  [
    'coupon lookup',
    '/customer/api/v1.0/customer/GetDiscountCodesV2',
    () => getUserCoupon('LUMORA20'),
  ],
  [
    'age-check session',
    '/order/api/v1/Yoti/CreateSession',
    () => fetchAgeUrl({ yotiSessionId: '', yotiUrl: '' } as unknown as BasketController),
  ],
  [
    'review eligibility',
    '/general/api/Review/CheckReviewEligibility',
    () =>
      checkReviewEligibility({
        customerId: '1',
        productVariantId: '2',
        corporateCountryGuid: 'g',
      }).catch(() => null),
  ],
  [
    'link resolution',
    '/configuration/api/v1/Configuration/ParseUrl',
    () => UniLinksService.getDeepLink('https://www.lumora.de/x', {}).catch(() => null),
  ],
  [
    'shipment date',
    '/order/api/v1/Order/GetShipmentDate',
    () => new SplashController().fetchShipmentDate(),
  ],
  ['session check', '/configuration/api/v1/Configuration/CheckApp', () => checkApp(7001)],
  [
    'e-mail consent',
    '/general/api/customer/EmailConsentConfirmation',
    () =>
      confirmEmailConsent(
        'cid-1',
        {
          id: 'gid://shopify/Customer/7001',
          email: 'a@example.com',
          firstName: 'A',
          lastName: 'B',
        } as ShopifyUser,
        'guid',
      ),
  ],
  [
    'account record',
    '/customer/api/v1/Customer/GetCustomer',
    () => {
      // A signed-in customer: a request without their token would not leave at all.
      plugCustomerSession('customer-token');
      // The 401 makes this call reject, as the last test of the file shows; here only the effect
      // on the stored token matters.
      return postCustomerService('/api/v1/Customer/GetCustomer', {}).catch(() => null);
    },
  ],
];

// Eight clients run through both tests, sixteen cases in all. The first tuple entry only fills the
// title, so the callback ignores it.
describe.each(clients)('the %s', (_, path, request) => {
  it('drops a refused token, so that the next request creates a fresh one', async () => {
    // First creation. The token is now stored, and it is the one the request below will carry.
    const refused = await TokenManager.instance.getToken();
    // The fault sits on the client's own path and answers once, so creating the next token is not
    // affected by it.
    await sb.fault({ path, status: 401, times: 1 });
    await request();
    // With the refused token gone from storage this has to create another; had the client left it
    // there, the same text would come back and the check on `refused` would fail.
    const next = await TokenManager.instance.getToken();
    expect(next).toEqual(expect.any(String));
    expect(next).not.toBe(refused);
    expect(storedToken()).toBe(next);
    // One creation for the refused token and one for `next`. A third would mean that the request
    // itself had fetched a token along the way.
    expect(await creates()).toBe(2);
  });

  it('leaves a newer stored token alone when the refused request carried an older one', async () => {
    const older = await TokenManager.instance.getToken();
    // Without this step getToken would return the stored token again, and `older` and `newer`
    // would be the same.
    await TokenManager.instance.clearToken();
    const newer = await TokenManager.instance.getToken();
    // This request goes out with the older token, as one started before the change would.
    jest.spyOn(TokenManager.instance, 'getToken').mockResolvedValueOnce(older);
    await sb.fault({ path, status: 401, times: 1 });
    await request();
    // The client has to compare the token it sent with the stored one; clearing storage on every
    // 401 would throw away the valid newer token here.
    expect(storedToken()).toBe(newer);
    // Both creations belong to the setup above, so the refused request added none.
    expect(await creates()).toBe(2);
  });
});

it('the account-record client fails on a 401 as signed out', async () => {
  plugCustomerSession('customer-token');
  await TokenManager.instance.getToken();
  const path = '/customer/api/v1/Customer/GetCustomer';
  await sb.fault({ path, status: 401, times: 1 });
  // The promise is kept so that both expectations look at the same rejection. A second call would
  // not meet the 401, because the fault answers only once.
  const refusal = postCustomerService('/api/v1/Customer/GetCustomer', {});
  await expect(refusal).rejects.toBeInstanceOf(CustomerSignedOutError);
  // The HTTP error stays reachable as the cause, so a caller can still read the status behind the
  // signed-out error.
  await expect(refusal).rejects.toMatchObject({ cause: { response: { status: 401 } } });
});
