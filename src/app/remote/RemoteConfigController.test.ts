import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { CrashReporterStandIn, setCrashReporter } from '@/platform/crashReporter';
import { RemoteConfigStandIn, setRemoteConfig } from '@/platform/remoteConfig';

import { FirebaseRemoteConfigService } from './FirebaseRemoteConfigService';
import { REMOTE_CONTROLLER_TAG, RemoteConfigController } from './RemoteConfigController';

let remote: RemoteConfigStandIn;

/**
 * The order matters: the market must be in storage and the LocalizationController registered
 * before the controller is constructed, because its constructor looks that one up. Anything the
 * first fetch should see has to be served before this call.
 */
async function start(market: string): Promise<RemoteConfigController> {
  await openMemorySharedManager({ countryCode: market });
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
  const controller = ControllerRegistry.put(RemoteConfigController, new RemoteConfigController(), {
    tag: REMOTE_CONTROLLER_TAG,
  });
  await settle();
  return controller;
}

/**
 * A zero timeout fires only after the pending promise callbacks have run, which lets the
 * controller's unawaited fetch or update finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Copies the six observables into a plain object, so toEqual compares just them and not the
 * controller's services and listeners.
 */
const values = (c: RemoteConfigController) => ({
  orderClosed: c.orderClosed,
  storyHide: c.storyHide,
  gameHide: c.gameHide,
  freeProduct: c.freeProduct,
  intercomClosed: c.intercomClosed,
  freeProductID: c.freeProductID,
});

beforeEach(() => {
  ControllerRegistry.reset();
  // The controller takes the service instance when it is constructed, so the old one has to go
  // before `start`.
  FirebaseRemoteConfigService.resetForTests();
  remote = new RemoteConfigStandIn();
  setRemoteConfig(remote);
});
afterEach(() => {
  setRemoteConfig();
  setCrashReporter();
});

describe('RemoteConfigController', () => {
  it('reads the six values at its first fetch, with the market code as stored', async () => {
    remote.serve({
      orderClosed: true,
      storyHide_UK: true,
      gameHide: 'true',
      freeProduct_UK: 'gid://shopify/Product/11',
      freeProductID_UK: 'gid://shopify/ProductVariant/12',
      intercomClosed: false,
      storyHide_DE: false,
    });
    // The stored "uk" is upper-cased before the keys are built, so storyHide_UK is read and
    // storyHide_DE ignored. The text 'true' under gameHide counts as true.
    expect(values(await start('uk'))).toEqual({
      orderClosed: true,
      storyHide: true,
      gameHide: true,
      freeProduct: 'gid://shopify/Product/11',
      intercomClosed: false,
      freeProductID: 'gid://shopify/ProductVariant/12',
    });
  });

  it('market AT reads its own keys at the first fetch and the DE keys on updates', async () => {
    remote.serve({ storyHide_AT: true, storyHide_DE: false, freeProduct_AT: 'at-gift' });
    const c = await start('AT');
    expect([c.storyHide, c.freeProduct]).toEqual([true, 'at-gift']);

    // Updates take their market from backendMarket, which gives DE for AT. So storyHide_DE sets
    // true, and the false under storyHide_AT has no effect.
    remote.pushUpdate({ storyHide_DE: true, freeProduct_DE: 'de-gift', storyHide_AT: false });
    await settle();
    expect([c.storyHide, c.freeProduct]).toEqual([true, 'de-gift']);

    // Shows that the true above was no leftover of the first fetch: the DE key alone can switch
    // the flag off.
    remote.pushUpdate({ storyHide_DE: false });
    await settle();
    expect(c.storyHide).toBe(false);
  });

  it('an update changes only the values it names, in the market of the shop', async () => {
    const c = await start('DE');
    remote.pushUpdate({ storyHide_UK: true, orderClosed: true, gameHide: true });
    // The event names gameHide, orderClosed and storyHide_UK; the German shop reads the first two.
    await settle();
    expect(values(c)).toEqual({
      orderClosed: true,
      storyHide: false,
      gameHide: true,
      freeProduct: '',
      intercomClosed: false,
      freeProductID: '',
    });
  });

  it('without network every flag is off and both texts are empty; the failure is recorded', async () => {
    const crash = new CrashReporterStandIn();
    setCrashReporter(crash);
    // Has to be set before `start`, since registering the controller begins the fetch at once.
    remote.failFetchesWith(new Error('no network'));
    const c = await start('DE');
    expect(values(c)).toEqual({
      orderClosed: false,
      storyHide: false,
      gameHide: false,
      freeProduct: '',
      intercomClosed: false,
      freeProductID: '',
    });
    // onInit hands the rejected fetch to recordUncaughtError, which is why the report is fatal
    // although the app runs on.
    expect(crash.reports).toHaveLength(1);
    expect(crash.reports[0].fatal).toBe(true);
    // Updates still arrive.
    remote.pushUpdate({ gameHide: true });
    await settle();
    expect(c.gameHide).toBe(true);
  });

  it('a change of market re-reads the per-market values and re-keys the updates', async () => {
    remote.serve({ storyHide_UK: true, freeProduct_UK: 'uk-gift', freeProduct_NL: 'nl-gift' });
    const c = await start('UK');
    expect([c.storyHide, c.freeProduct]).toEqual([true, 'uk-gift']);

    // As the change of market does it: the new code set and stored, then a restart.
    const l10n = ControllerRegistry.find(LocalizationController, 'localizationController');
    // Changing the observable code triggers the controller's reaction, which reads the NL keys
    // from the configuration already fetched. No new fetch is needed: freeProduct_NL came with the
    // first one, and storyHide_NL, which was not served, reads as false.
    l10n.setCountryCode('NL');
    await l10n.saveCountryCode();
    expect([c.storyHide, c.freeProduct, c.freeProductID]).toEqual([false, 'nl-gift', '']);

    // Under the old UK key the flag would stay false; only reading storyHide_NL turns it on.
    remote.pushUpdate({ storyHide_UK: false, storyHide_NL: true });
    await settle();
    expect(c.storyHide).toBe(true);
  });

  it('stops listening when it is removed', async () => {
    const c = await start('DE');
    // Removal has to end the subscription made in onInit; otherwise the push below would still set
    // gameHide on the removed controller.
    ControllerRegistry.delete(RemoteConfigController, { tag: REMOTE_CONTROLLER_TAG });
    remote.pushUpdate({ gameHide: true });
    await settle();
    expect(c.gameHide).toBe(false);
  });
});
