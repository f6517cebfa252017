/** @jest-environment node */
import { ShopifyConfigModel } from '@/backend/config/ShopifyConfigModel';
import {
  restoreAfterSandbox,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { setLogSink } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { AttributionStandIn, setAttribution, type AttributionEvent } from '@/platform/attribution';
import { CrashReporterStandIn, setCrashReporter } from '@/platform/crashReporter';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import { overrideSettings } from '@/settings';

import { SPLASH_CONTROLLER_TAG, SplashController } from '../splash/SplashController';
import { AdjustInit } from './AdjustInit';
import { AdjustUserSessionData } from './AdjustUserSessionData';
import { CrashLogger } from './CrashLogger';
import { MobileTransactionLogger } from './MobileTransactionLogger';

let attribution: AttributionStandIn;
let logs: string[];

/**
 * Plain objects are easier to match but say nothing about order, so tests that care about order
 * read the maps directly.
 */
const params = (event: AttributionEvent) => ({
  callback: Object.fromEntries(event.callbackParameters),
  partner: Object.fromEntries(event.partnerParameters),
});

beforeEach(() => {
  // The session data live in a single instance; values filled by one test would otherwise show up
  // in the next one's events.
  AdjustUserSessionData.resetForTests();
  attribution = new AttributionStandIn();
  setAttribution(attribution);
  logs = [];
  // Debug output is switched on because the lines checked below are written with logger.debug.
  setLogSink((_, line) => logs.push(line), { debug: true });
});
afterEach(() => {
  setAttribution();
  setAnalytics();
  setMarketing();
  setCrashReporter();
  setLogSink();
});

describe('AdjustInit.sendAdjustEvent', () => {
  it('before the session data are filled sends the nine common parameters empty', () => {
    AdjustInit.sendAdjustEvent('abc123', {});
    const [event] = attribution.events;
    expect(event.eventToken).toBe('abc123');
    // Spreading the map gives its entries in insertion order, so this checks the order of the nine
    // keys as well as their values. Null session values have become empty texts.
    expect([...event.callbackParameters]).toEqual([
      ['user_id', ''],
      ['session_id', ''],
      ['device_id', ''],
      ['anonymous_id', ''],
      ['app_instance_id', ''],
      ['insider_id', ''],
      ['site', ''],
      ['shippingCountry', ''],
      ['language', ''],
    ]);
    // Of the common parameters only user_id is also a partner parameter.
    expect([...event.partnerParameters]).toEqual([['user_id', '']]);
  });

  it("a caller's parameter replaces the common one and is also a partner parameter", () => {
    // Only four fields are filled; the others stay null and go out empty.
    Object.assign(AdjustUserSessionData.instance, {
      sessionId: '1712',
      site: 'https://lumora-de.example',
      shippingCountry: 'DE',
      language: 'de',
    });
    AdjustInit.sendAdjustEvent('xyz789', { site: 'pdp', product_id: '42' });
    const { callback, partner } = params(attribution.events[0]);
    // The caller's parameters are added after the common ones, so site ends as 'pdp' rather than
    // the session's address.
    expect(callback).toMatchObject({
      session_id: '1712',
      site: 'pdp',
      shippingCountry: 'DE',
      language: 'de',
      product_id: '42',
    });
    // The replaced key keeps its place among the common ones.
    expect([...attribution.events[0].callbackParameters.keys()].indexOf('site')).toBe(6);
    // The session's own values, such as language, do not reach the partner parameters; only the
    // empty user_id and the caller's entries do.
    expect(partner).toEqual({ user_id: '', site: 'pdp', product_id: '42' });
  });
});

describe('the site of attribution events', () => {
  it('is the shop configured when the event is sent, not when the data were gathered', async () => {
    ControllerRegistry.reset();
    await openMemorySharedManager({ countryCode: 'UK', langCode: 'en' });
    const splash = ControllerRegistry.put(SplashController, new SplashController(), {
      tag: SPLASH_CONTROLLER_TAG,
    });
    // Gathered after the first frame, before the start task configured the shop.
    await AdjustUserSessionData.instance.initializeData();
    // Empty, not null: the data count as gathered, so currentSite goes on to ask the splash
    // controller. With null it would return early and the events below would carry an empty site.
    expect(AdjustUserSessionData.instance.site).toBe('');
    splash.shopifyConfig = new ShopifyConfigModel('2026-04', 'tok', 'lumora-uk.example');
    AdjustInit.sendAdjustEvent('abc123');
    // A change of market configures another shop on the same controller.
    splash.shopifyConfig = new ShopifyConfigModel('2026-04', 'tok', 'lumora-nl.example');
    // The session data are not gathered again between the two events, so the second address can
    // only come from the lookup at sending time.
    AdjustInit.sendAdjustEvent('abc123');
    expect(attribution.events.map((e) => e.callbackParameters.get('site'))).toEqual([
      'lumora-uk.example',
      'lumora-nl.example',
    ]);
  });
});

describe('AdjustUserSessionData.initializeData', () => {
  beforeEach(async () => {
    ControllerRegistry.reset();
    // The lower-case code is deliberate: shippingCountry is expected as "AT" below.
    await openMemorySharedManager({ countryCode: 'at', langCode: 'de' });
  });

  it('fills the session data; a missing session id is the text "null"', async () => {
    const analytics = new AnalyticsStandIn();
    // One mocked answer fills two fields, because anonymousId and appInstanceId are both read
    // through getAppInstanceId.
    jest.spyOn(analytics, 'getAppInstanceId').mockResolvedValue('app-inst-1');
    setAnalytics(analytics);
    const marketing = new MarketingStandIn();
    // The marketing id turns null into an empty text, unlike the session id, which becomes "null".
    marketing.insiderId = null;
    setMarketing(marketing);
    attribution.advertisingId = 'ad-id-9';
    const splash = ControllerRegistry.put(SplashController, new SplashController(), {
      tag: SPLASH_CONTROLLER_TAG,
    });
    splash.shopifyConfig = new ShopifyConfigModel('2026-04', 'tok', 'lumora-de.example');

    await AdjustUserSessionData.instance.initializeData();
    // The spread copies the instance's own fields and leaves out its methods, so toEqual proves
    // that these eight are all there is.
    expect({ ...AdjustUserSessionData.instance }).toEqual({
      sessionId: 'null',
      deviceId: 'ad-id-9',
      anonymousId: 'app-inst-1',
      appInstanceId: 'app-inst-1',
      insiderId: '',
      site: 'lumora-de.example',
      shippingCountry: 'AT',
      language: 'de',
    });
    // Upper-casing applies to the gathered value only; the stored code keeps its form.
    expect(SharedManager.instance.getString('countryCode')).toBe('at');
  });
});

describe('CrashLogger.logCustomCrash', () => {
  it('records a named non-fatal error without custom keys when there is no context', async () => {
    const crash = new CrashReporterStandIn();
    setCrashReporter(crash);
    CrashLogger.logCustomCrash('addToCartFailed');
    await Promise.resolve();
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0]).toMatchObject({
      fatal: false,
      reason: 'Non-fatal error: addToCartFailed',
    });
    // The error's message and the report's reason begin differently, so both are checked.
    expect((crash.reports[0].error as Error).message).toBe(
      'Non-fatal error logged: addToCartFailed',
    );
    expect(crash.customKeys).toEqual({});
    expect(crash.callsOf('log')).toEqual([['Non-fatal error logged with name: addToCartFailed']]);
  });

  it('sets each context entry as a custom key in its text form, before the report', () => {
    const crash = new CrashReporterStandIn();
    setCrashReporter(crash);
    CrashLogger.logCustomCrash('checkout', { step: 2, lines: ['a', 'b'], code: null });
    // Shows the three text forms: a number through String, an array as JSON, and null as the word
    // "null".
    expect(crash.customKeys).toEqual({ step: '2', lines: '["a","b"]', code: 'null' });
    // No waiting is needed here, since every reporter call is started before logCustomCrash
    // returns. Keys must come before recordError to belong to the report.
    expect(crash.calls.map((c) => c.method)).toEqual([
      'setCustomKey',
      'setCustomKey',
      'setCustomKey',
      'recordError',
      'log',
    ]);
  });

  it('never raises, also when the reporter fails', async () => {
    const crash = new CrashReporterStandIn();
    jest.spyOn(crash, 'recordError').mockRejectedValue(new Error('reporter down'));
    setCrashReporter(crash);
    // This covers only what is thrown during the call itself; the mocked rejection arrives later.
    expect(() => CrashLogger.logCustomCrash('x')).not.toThrow();
    // Gives the rejected recordError time to reach its catch handler, which writes the failure
    // line.
    await new Promise((r) => setTimeout(r, 0));
    // The ordinary log line is written too, so the failure line is looked for among several calls.
    expect(crash.callsOf('log')).toContainEqual([
      'Error while logging non-fatal crash: reporter down',
    ]);
  });
});

describe('MobileTransactionLogger.sendTransactionLog', () => {
  // Only this group talks to a backend, so the sandbox is started and closed here and not for the
  // whole file.
  let sb: BackendSandbox;
  beforeAll(async () => {
    sb = await startBackendSandbox();
  });
  afterAll(async () => {
    restoreAfterSandbox();
    await sb.close();
  });
  beforeEach(async () => {
    await sb.reset();
    MobileTransactionLogger.resetForTests();
  });

  it('posts the record without a token; the log never shows e-mail or names', async () => {
    await MobileTransactionLogger.instance.sendTransactionLog(
      7001,
      { additionalProp1: 'anna.schmidt@example.com', additionalProp2: 'Anna Schmidt' },
      'Default Login',
    );
    // The empty app fields and the null deviceId are the logger's defaults, sent as they are. The
    // sandbox lists the names of the parameters, not their values.
    expect((await sb.state()).configuration.transactionLogs).toEqual([
      {
        customerId: 7001,
        transactionType: 'Default Login',
        deviceId: null,
        app: '',
        appVersion: '',
        parameterNames: ['additionalProp1', 'additionalProp2'],
      },
    ]);
    const line = logs.find((l) => l.startsWith('Transaction Log başarıyla gönderildi: '));
    expect(line).toBeDefined();
    // Searches all gathered lines, not just the success line, and ignores case, so the address and
    // the name are both caught.
    expect(logs.join('\n')).not.toMatch(/anna|Schmidt/i);
  });

  // The two cases take different branches: a 202 resolves but is not the expected 200, while a 500
  // makes the client reject and lands in the catch block.
  it.each([
    ['another success status', { status: 202, body: {} }, 'Hata oluştu: 202'],
    ['a failed request', { status: 500, body: {} }, 'İstek hatası: '],
  ])('on %s logs and completes', async (_, fault, prefix) => {
    await sb.fault({ path: '/configuration/api/v1/Configuration/TransactionLog', ...fault });
    await expect(
      MobileTransactionLogger.instance.sendTransactionLog(0, {}, 'Logout'),
    ).resolves.toBeUndefined();
    // Only the start of the line is compared, because after a failed request the rest is the
    // error's own text.
    expect(logs.some((l) => l.startsWith(prefix))).toBe(true);
  });

  it('completes without raising when the service cannot be reached', async () => {
    // Here no response comes back at all, unlike the 500 case above, yet the outcome for the
    // caller is the same.
    overrideSettings({ configurationBaseUrl: 'http://127.0.0.1:1/configuration/api/v1/' });
    await expect(
      MobileTransactionLogger.instance.sendTransactionLog(1, {}, 'Logout'),
    ).resolves.toBeUndefined();
    expect(logs.some((l) => l.startsWith('İstek hatası: '))).toBe(true);
  });
});
