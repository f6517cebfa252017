import { setLogSink } from '@/lib/logger';
import { AttributionStandIn, advertisingIdRefused, setAttribution } from '@/platform/attribution';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';

import { UniLinksService } from './links/UniLinksService';
import { initInsider, initPlatformState } from './platformStartup';

let marketing: MarketingStandIn;
let attribution: AttributionStandIn;
let opened: [string, unknown][];
let logs: string[];

beforeEach(() => {
  marketing = new MarketingStandIn();
  attribution = new AttributionStandIn();
  setMarketing(marketing);
  setAttribution(attribution);
  opened = [];
  UniLinksService.setHandler(async (link, context) => {
    opened.push([link, context]);
  });
  logs = [];
  // Debug lines are switched on because the start functions report through logger.debug, and the
  // tests read those lines.
  setLogSink((_, line) => logs.push(line), { debug: true });
});
afterEach(() => {
  setMarketing();
  setAttribution();
  UniLinksService.setHandler(null);
  setLogSink();
});

describe('initInsider', () => {
  it('starts the client with the partner name and switches push and collection on', async () => {
    await initInsider('lumorauk', 'root');
    expect(marketing.callsOf('init')).toEqual([['lumorauk', 'group.com.lumora.shop.dev']]);
    expect(marketing.switches).toEqual({
      registerWithQuietPermission: false,
      enableForegroundPush: true,
      enableIpCollection: true,
      enableCarrierCollection: true,
      enableIdfaCollection: true,
    });
  });

  // A link opens only for type 0 with a `data` key present, even an empty one, and a text as the
  // link. The last row shows that the same payload under type 4 opens nothing.
  it.each([
    [
      'an opened push with data',
      0,
      { data: {}, 'deep-link': 'lumorauk://cart' },
      ['lumorauk://cart'],
    ],
    ['an opened push without "data"', 0, { 'deep-link': 'lumorauk://cart' }, []],
    ['an opened push whose link is not a text', 0, { data: {}, 'deep-link': 7 }, []],
    ['another action type', 4, { data: {}, 'deep-link': 'lumorauk://cart' }, []],
  ])('on %s opens %p', async (_, type, data, links) => {
    await initInsider('lumorauk', 'root');
    await marketing.simulateCallback(type, data);
    expect(opened.map(([link]) => link)).toEqual(links);
  });

  it('opens from the selected tab when the tab shell reported one', async () => {
    // The tab is asked for when a callback arrives, not at the start: the first push finds null
    // and falls back to `root`, the second finds `tab-2`.
    let tab: unknown = null;
    await initInsider('lumorade', 'root', () => tab);
    await marketing.simulateCallback(0, { data: 1, 'deep-link': 'a' });
    tab = 'tab-2';
    await marketing.simulateCallback(0, { data: 1, 'deep-link': 'b' });
    expect(opened).toEqual([
      ['a', 'root'],
      ['b', 'tab-2'],
    ]);
  });

  it('logs the custom action and unknown types', async () => {
    await initInsider('lumorade', 'root');
    await marketing.simulateCallback(4, { basket: 1 });
    await marketing.simulateCallback(9, null);
    expect(logs).toContain('[INSIDER][TEMP_STORE_CUSTOM_ACTION]: {"basket":1}');
    expect(logs).toContain('[INSIDER][InsiderCallbackAction]: Unregistered Action!');
  });

  it('never fails: a failed start is logged', async () => {
    // The failure is caught inside initInsider, so the promise still resolves and the message ends
    // up in the log.
    marketing.failure = new Error('no SDK');
    await expect(initInsider('lumorade', 'root')).resolves.toBeUndefined();
    expect(logs).toContain('[INSIDER] Initialization error: no SDK');
  });
});

describe('initPlatformState', () => {
  it('starts attribution with the app token in production and opens deferred deep links', async () => {
    await initPlatformState('root');
    expect(attribution.config).toMatchObject({
      appToken: 'devadjust001',
      environment: 'production',
      externalDeviceId: null,
      sendInBackground: true,
      linkMeEnabled: true,
    });
    // A null link returns before anything is logged or opened. For the next one the handler gets
    // the full link, while the log line is cut at the first `?` or `#`, which keeps the query out
    // of it.
    await attribution.simulateDeferredDeepLink(null);
    await attribution.simulateDeferredDeepLink('lumorade://account/activate?token=s3cret');
    expect(opened).toEqual([['lumorade://account/activate?token=s3cret', 'root']]);
    expect(logs).toContain('Adjust Deferred Deep Link Received: lumorade://account/activate');
    expect(logs.join('\n')).not.toContain('s3cret');
  });

  it('goes on when the platform refuses the advertising id, not on other errors', async () => {
    attribution.advertisingId = advertisingIdRefused();
    await initPlatformState('root');
    expect(attribution.started).toBe(true);
    const other = new AttributionStandIn();
    other.advertisingId = new Error('native crash');
    setAttribution(other);
    await expect(initPlatformState('root')).rejects.toThrow('native crash');
    expect(other.started).toBe(false);
  });

  it('writes the report fields of the callbacks to the debug log', async () => {
    await initPlatformState('root');
    // Fields that are null are skipped, so `adid` gets no line while `message` and `timestamp` get
    // one each below the heading.
    attribution.config?.onSessionSuccess?.({ message: 'ok', adid: null, timestamp: '2026' });
    expect(logs).toEqual(
      expect.arrayContaining([
        '[Adjust]: Session tracking success!',
        '[Adjust]: message: ok',
        '[Adjust]: timestamp: 2026',
      ]),
    );
    expect(logs.some((l) => l.includes('adid'))).toBe(false);
  });
});
