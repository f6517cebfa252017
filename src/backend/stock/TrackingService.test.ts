/** @jest-environment node */
import { BackendAlerts } from '@/backend/common/alerts';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';

import { ApiKey, INVALID_COUNTRY_MESSAGE } from '../judge/ApiKey';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '../testing/backendSandbox';
import { StockApiResponse } from './StockApiResponse';
import { TrackingService } from './TrackingService';

let sb: BackendSandbox;
let snacks: string[];
beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
  snacks = [];
  // Records the message instead of showing it, so a test can tell a silent failure (empty list)
  // from one the customer sees.
  jest.spyOn(BackendAlerts, 'failedCartSnack').mockImplementation(async (m) => {
    snacks.push(m);
  });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts a fresh controller with this country in the registry. `trackProduct` picks its token at
 * call time, so this must run before the call, not before the service is constructed.
 */
function market(code: string) {
  const controller = ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
  controller.setCountryCode(code);
}

const PRODUCT = 'gid://shopify/Product/8001';
const VARIANT = 'gid://shopify/ProductVariant/8101';
const PATH = '/notification/api/bff/track/add';

describe('back-in-stock subscription', () => {
  it('is taken once (OK), then refused as Conflict without a message', async () => {
    market('UK');
    const service = new TrackingService();
    expect(
      await service.trackProduct('anna@example.com', 'Anna S', PRODUCT, VARIANT, {
        customerId: 7001,
      }),
    ).toBe(true);
    expect(
      await service.trackProduct('anna@example.com', 'Anna S', PRODUCT, VARIANT, {
        customerId: 7001,
      }),
    ).toBe(false);
    expect(snacks).toEqual([]);
    // The count stays at 1 after two calls: the refused repeat adds no subscription.
    expect((await sb.state()).notification.byMarket).toEqual({ UK: 1 });
  });

  it('sends a guest with null customer and name', async () => {
    market('DE');
    expect(
      await new TrackingService().trackProduct('guest@example.com', null, PRODUCT, VARIANT),
    ).toBe(true);
    // The numbers are the last parts of the two storefront ids, sent as integers.
    expect(await sb.events('track.add')).toEqual([
      expect.objectContaining({ guest: true, productId: 8001, productVariantId: 8101 }),
    ]);
  });

  // None of these codes is in the list of markets with their own token, and the empty code matches
  // nothing either, so `notificationToken` falls back to DE.
  it.each(['AT', 'PL', 'SI', ''])('market %p uses the DE token', async (code) => {
    market(code);
    expect(await new TrackingService().trackProduct('g@example.com', null, PRODUCT, VARIANT)).toBe(
      true,
    );
    expect((await sb.state()).notification.byMarket).toEqual({ DE: 1 });
  });

  // Only status 200 can give true. A 201 is still read as an answer, and its message goes to the
  // snack.
  it('shows the message of another success status and gives false', async () => {
    market('FR');
    await sb.fault({
      path: PATH,
      status: 201,
      body: { statusCode: 'Created', message: 'Bientôt' },
    });
    expect(await new TrackingService().trackProduct('g@example.com', null, PRODUCT, VARIANT)).toBe(
      false,
    );
    expect(snacks).toEqual(['Bientôt']);
  });

  // Both cases end in the catch of `trackProduct`, before the snack is reached: the 500 makes the
  // post reject, and the body parses to a plain string, which `StockApiResponse.fromJson` refuses.
  it.each([
    ['an error status', { status: 500, body: { message: 'down' } }],
    ['a body that is not an object', { status: 200, body: '"OK"' }],
  ])('gives false without a message for %s', async (_, fault) => {
    market('NL');
    await sb.fault({ path: PATH, ...fault });
    expect(await new TrackingService().trackProduct('g@example.com', null, PRODUCT, VARIANT)).toBe(
      false,
    );
    expect(snacks).toEqual([]);
  });

  it('gives false for a product id that does not end in a number', async () => {
    market('DE');
    expect(
      await new TrackingService().trackProduct(
        'g@example.com',
        null,
        'gid://shopify/Product/x',
        VARIANT,
      ),
    ).toBe(false);
    // `idNumber` raises while the body is being built, so no request leaves the app.
    expect(await sb.events('track.add')).toEqual([]);
  });
});

describe('StockApiResponse', () => {
  it('reads and writes its keys, metadata only when present', () => {
    const json = {
      statusCode: 'OK',
      message: 'm',
      isSuccess: true,
      metadata: { StatusInfo: 'Created', Support: 's' },
      errors: { email: ['bad'] },
    };
    expect(StockApiResponse.fromJson(json).toJson()).toEqual(json);
    expect(StockApiResponse.fromJson({}).metadata).toBeNull();
  });

  // Values are not coerced: 200 does not become "200", nor "yes" true. The third case fails in the
  // nested `Metadata`, the last because a list is no object. `toThrow(TypeError)` also relies on
  // `RecordTypeError` being a subclass of it.
  it.each([
    { statusCode: 200 },
    { isSuccess: 'yes' },
    { metadata: { Support: 1 } },
    { errors: [] },
  ])('refuses %p', (json) => {
    expect(() => StockApiResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('ApiKey.getApiTokens', () => {
  // AT, PL and CZ share the credentials of the DE shop.
  it.each([
    ['DE', 'DE'],
    ['UK', 'UK'],
    ['FR', 'FR'],
    ['NL', 'NL'],
    ['AT', 'DE'],
    ['PL', 'DE'],
    ['CZ', 'DE'],
  ])('market %s reads the %s credentials', (code, shop) => {
    const lower = shop.toLowerCase();
    expect(ApiKey.getApiTokens(code)).toEqual({
      apiToken: `dev-review-${lower}`,
      headerToken: `dev-review-header-${lower}`,
      shopDomain: `lumora-${lower}.myshopify.com`,
    });
  });

  // Stricter than `notificationToken`, which upper-cases the code and gives unknown markets the DE
  // token: here "US" and the lower-case "de" both raise.
  it.each(['US', '', 'de'])('raises "Geçersiz ülke kodu" for %p', (code) => {
    expect(() => ApiKey.getApiTokens(code)).toThrow(INVALID_COUNTRY_MESSAGE);
  });
});
