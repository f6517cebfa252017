/*
 * Mounts the restartable app root with a stubbed start task and checks which screen stands before,
 * after and on failure of that task, what a restart replaces and keeps, and which work waits for
 * the first frame. A test opens the in-memory store and registers the splash controller before it
 * renders, because the root looks the controller up on its first render and the stub reads the
 * store. Small probe screens routed at "/splash" hand the notifiers and the restart function back
 * to the tests through module variables, so a test waits for the screen before it uses them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { SharedManager } from '@/lib/SharedManager';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { AttributionStandIn, setAttribution } from '@/platform/attribution';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';

import { partnerNameFor } from '../platformStartup';
import { PageRouter } from '../routing/PageRouter';
import { SPLASH_CONTROLLER_TAG, SplashController } from '../splash/SplashController';
import { useAppNotifiers, type AppNotifiers } from './AppNotifiers';
import { MainApp } from './MainApp';
import { RestartWidget, useRestartApp } from './RestartWidget';

/**
 * One entry per root, in order of appearance: index 0 is the first root, index 1 the one after a
 * restart.
 */
let seen: AppNotifiers[];
/**
 * Filled from a mounted screen, so that a test can restart the app from outside the component
 * tree.
 */
const probe: { restart: () => void } = { restart: () => undefined };
let marketingClient: MarketingStandIn;
let attributionClient: AttributionStandIn;

function Probe() {
  const notifiers = useAppNotifiers();
  const t = useTranslation();
  const restart = useRestartApp();
  // Without a dependency list this runs after each render; the check below keeps a re-render from
  // adding the same notifiers twice, so the length of the list counts roots.
  useEffect(() => {
    probe.restart = restart;
    if (!seen.includes(notifiers)) seen.push(notifiers);
  });
  return <Text testID="probe">{t('bnbHomeText')}</Text>;
}

const router = new PageRouter([['/splash', Probe]]);

async function renderRoot() {
  await render(
    <RestartWidget>
      <MainApp pageRouter={router} />
    </RestartWidget>,
  );
}

/**
 * A registered splash controller whose start task only reads the first-launch
 * flag: the task itself is tested with the splash controller.
 */
function registerSplash(): SplashController {
  // The tag has to be the one MainApp looks up, or the root would not find this instance.
  const splash = ControllerRegistry.put(SplashController, new SplashController(), {
    tag: SPLASH_CONTROLLER_TAG,
  });
  // The stub has no await, so the flag is already set when the call returns. MainApp depends on
  // that: it reads isFirst right after the call to choose what to preload.
  jest.spyOn(splash, 'initScreen').mockImplementation(async () => {
    // Clears the mark of an earlier failed start, so that a retry reaches the routed app.
    splash.startFailed = false;
    // A missing flag counts as a first launch; only a stored false makes a returning one.
    splash.setIsFirst(SharedManager.instance.getBool('first') ?? true);
    // The task reads the stored choice, which the routed app then uses for its table.
    splash.localizationController.getCountryCode();
    splash.localizationController.getLangCode();
  });
  return splash;
}

function nextFrame(): Promise<void> {
  // The root requests its frame while mounting, so its callback runs before this later one. The
  // zero timeout then lets promise work queued by that callback finish.
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

beforeEach(() => {
  // Fresh list, registry and clients for each test, so that calls and controllers from an earlier
  // one are not counted.
  seen = [];
  ControllerRegistry.reset();
  marketingClient = new MarketingStandIn();
  attributionClient = new AttributionStandIn();
  setMarketing(marketingClient);
  setAttribution(attributionClient);
});

afterEach(() => {
  setMarketing();
  setAttribution();
});

describe('MainApp', () => {
  it('shows the plain splash screen, then the routed app at "/splash" with the stored translations', async () => {
    await openMemorySharedManager({ countryCode: 'UK', langCode: 'en', UK_en_bnbHomeText: 'Home' });
    const splash = registerSplash();
    let finish!: () => void;
    const held = new Promise<void>((r) => (finish = r));
    // Taken before the mock is replaced: looked up inside the new implementation, it would return
    // that implementation and call itself without end.
    const quick = jest.mocked(splash.initScreen).getMockImplementation()!;
    jest.mocked(splash.initScreen).mockImplementation(async () => {
      await quick();
      await held;
    });

    await renderRoot();
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(screen.queryByTestId('probe')).toBeNull();

    await act(async () => finish());
    expect((await screen.findByTestId('probe')).props.children).toBe('Home');
  });

  it('shows the routed app also when the start task fails', async () => {
    await openMemorySharedManager();
    const splash = registerSplash();
    // A rejection settles the root just as a value does. The failure screen depends on
    // startFailed, which this mock leaves alone.
    jest.mocked(splash.initScreen).mockRejectedValue(new Error('configuration down'));
    await renderRoot();
    expect(await screen.findByTestId('probe')).toBeTruthy();
  });

  it('shows the start failure screen after a failed start; one tap on its retry starts again', async () => {
    await openMemorySharedManager();
    const splash = registerSplash();
    const initScreen = jest.mocked(splash.initScreen);
    // Only the first call fails, and by the flag rather than by rejecting; the second falls back
    // to the stub, which clears the flag.
    initScreen.mockImplementationOnce(async () => {
      splash.startFailed = true;
    });
    await renderRoot();
    await screen.findByTestId('start-failure');
    expect(screen.queryByTestId('probe')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('start-failure-retry')));
    expect(await screen.findByTestId('probe')).toBeTruthy();
    expect(screen.queryByTestId('start-failure')).toBeNull();
    expect(initScreen).toHaveBeenCalledTimes(2);
  });

  it('restarts with new notifiers, a new start task and the same splash controller', async () => {
    await openMemorySharedManager();
    const splash = registerSplash();
    const initScreen = jest.mocked(splash.initScreen);
    await renderRoot();
    await screen.findByTestId('probe');
    const before = seen[0];
    // Moves the index off 0, so that the 0 read after the restart can only come from a new
    // notifier.
    before.navigation.updateCurrentIndex(3);

    await act(async () => probe.restart());
    await screen.findByTestId('probe');

    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(before);
    expect(seen[1].navigation).not.toBe(before.navigation);
    expect(seen[1].navigation.currentIndex).toBe(0);
    expect(seen[1].auth).not.toBe(before.auth);
    expect(seen[1].auth.isCheckout).toBe(true);
    expect(initScreen).toHaveBeenCalledTimes(2);
    expect(ControllerRegistry.find(SplashController, SPLASH_CONTROLLER_TAG)).toBe(splash);
  });

  it('a restart after the first-launch choice starts the task without updating the screen going away', async () => {
    await openMemorySharedManager();
    const splash = registerSplash();
    // Observes isFirst, so a change of the flag while this screen is still mounted makes it render
    // again.
    const FirstFlag = observer(function FirstFlag() {
      const restart = useRestartApp();
      probe.restart = restart;
      return <Text testID="first-flag">{String(splash.isFirst)}</Text>;
    });
    const errors = jest.spyOn(console, 'error');
    await render(
      <RestartWidget>
        <MainApp pageRouter={new PageRouter([['/splash', FirstFlag]])} />
      </RestartWidget>,
    );
    expect((await screen.findByTestId('first-flag')).props.children).toBe('true');

    // The restarted task now turns the flag from true to false. Set during the new root's render,
    // that change would update the old screen and make React log the warning filtered for below.
    await SharedManager.instance.saveBool('first', false);
    await act(async () => probe.restart());
    expect((await screen.findByTestId('first-flag')).props.children).toBe('false');
    const messages = errors.mock.calls.map((c) => String(c[0]));
    expect(messages.filter((m) => m.includes('Cannot update a component'))).toEqual([]);
    errors.mockRestore();
  });

  it('opens the page-only names on the root when there is no tab navigator', async () => {
    await openMemorySharedManager();
    registerSplash();
    const Orders = () => <Text testID="orders-page">orders</Text>;
    const routes = new PageRouter([['/splash', Probe]], { pageOnly: [['/myOrders', Orders]] });
    await render(
      <RestartWidget>
        <MainApp pageRouter={routes} />
      </RestartWidget>,
    );
    await screen.findByTestId('probe');
    // Null stands for having no tab navigator, so the page must open on the root stack.
    await act(async () => routes.navigateToPage(null, '/myOrders'));
    expect(await screen.findByTestId('orders-page')).toBeTruthy();
  });

  // Undefined leaves the flag unstored, which the stub reads as a first launch.
  it.each([
    ['a first launch fetches the market screen while the task runs', undefined, ['/country']],
    ['a returning launch does not', false, []],
  ])('%s', async (_, first, preloaded) => {
    await openMemorySharedManager();
    if (first !== undefined) await SharedManager.instance.saveBool('first', first);
    registerSplash();
    // The router is shared by the tests that use renderRoot, hence the restore at the end.
    const preload = jest.spyOn(router, 'preload').mockImplementation(() => undefined);
    await renderRoot();
    await screen.findByTestId('probe');
    expect(preload.mock.calls.map(([name]) => name)).toEqual(preloaded);
    preload.mockRestore();
  });

  it('creates the notifiers only when asked for', async () => {
    await openMemorySharedManager();
    registerSplash();
    await renderRoot();
    await screen.findByTestId('probe');
    // Reading "created" looks at the fields without creating anything. The work after the first
    // frame receives the navigation lookup as a function, so handing it over creates no notifier
    // either.
    expect(seen[0].created).toEqual({ navigation: false, auth: false, home: false });
  });

  it('starts attribution after the first frame but marketing only on a returning launch', async () => {
    await openMemorySharedManager();
    registerSplash();
    await renderRoot();
    await act(() => nextFrame());
    expect(attributionClient.started).toBe(true);
    expect(marketingClient.calls).toEqual([]);
  });

  it('starts marketing with the partner name of the stored market on a returning launch', async () => {
    // The market is stored in lower case here, yet the expected partner is still the French one.
    await openMemorySharedManager({ countryCode: 'fr', langCode: 'fr' });
    await SharedManager.instance.saveBool('first', false);
    registerSplash();
    await renderRoot();
    await act(() => nextFrame());
    expect(marketingClient.callsOf('init')).toEqual([['lumorafr', 'group.com.lumora.shop.dev']]);
  });
});

describe('partnerNameFor', () => {
  // NL, UK and FR have their own partner names; the remaining cases share the one of DE.
  it.each([
    ['NL', 'lumoranl'],
    ['UK', 'lumorauk'],
    ['FR', 'lumorafr'],
    ['DE', 'lumorade'],
    ['PL', 'lumorade'],
    ['AT', 'lumorade'],
    ['ES', 'lumorade'],
    ['IT', 'lumorade'],
    ['BE', 'lumorade'],
    ['CZ', 'lumorade'],
    ['SI', 'lumorade'],
    ['', 'lumorade'],
  ])('%p gives %p', (market, partner) => {
    expect(partnerNameFor(market)).toBe(partner);
  });
});
