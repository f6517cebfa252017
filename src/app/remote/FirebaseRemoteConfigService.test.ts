import { setLogSink } from '@/lib/logger';
import { RemoteConfigStandIn, setRemoteConfig } from '@/platform/remoteConfig';

import { FirebaseRemoteConfigService } from './FirebaseRemoteConfigService';

let remote: RemoteConfigStandIn;
let now: number;
let logs: string[];

beforeEach(() => {
  now = 1_000_000;
  remote = new RemoteConfigStandIn(() => now);
  setRemoteConfig(remote);
  FirebaseRemoteConfigService.resetForTests();
  logs = [];
  setLogSink((_, m) => logs.push(m), { debug: true });
});

afterEach(() => {
  setRemoteConfig();
  setLogSink();
});

describe('FirebaseRemoteConfigService', () => {
  it('applies the fetch settings, then fetches and activates', async () => {
    remote.serve({ orderClosed: true, freeProduct_DE: 'gift' });
    await FirebaseRemoteConfigService.instance.initialize();
    expect(remote.settings).toEqual({ fetchTimeout: 60_000, minimumFetchInterval: 3_600_000 });
    const service = FirebaseRemoteConfigService.instance;
    expect([service.getBool('orderClosed'), service.getString('freeProduct_DE')]).toEqual([
      true,
      'gift',
    ]);
    expect(logs).toContain('The config has been updated.');
  });

  it('reads unknown keys as false and the empty text', async () => {
    await FirebaseRemoteConfigService.instance.initialize();
    expect([
      FirebaseRemoteConfigService.instance.getBool('gameHide'),
      FirebaseRemoteConfigService.instance.getString('freeProductID_UK'),
    ]).toEqual([false, '']);
  });

  it('keeps the held values within the minimum fetch interval', async () => {
    remote.serve({ gameHide: true });
    await FirebaseRemoteConfigService.instance.initialize();
    remote.serve({ gameHide: false });
    // One second short of the 3,600,000 ms interval: the second initialize completes, but the
    // value served meanwhile is not taken over.
    now += 3_599_000;
    await FirebaseRemoteConfigService.instance.initialize();
    expect(FirebaseRemoteConfigService.instance.getBool('gameHide')).toBe(true);
    expect(logs).toContain('The config is not updated...');
    // Now 3,601,000 ms have passed since the first fetch, one second over the interval, so the
    // next initialize picks up false.
    now += 2_000;
    await FirebaseRemoteConfigService.instance.initialize();
    expect(FirebaseRemoteConfigService.instance.getBool('gameHide')).toBe(false);
  });

  it('raises a failure with its fixed prefix', async () => {
    remote.failFetchesWith(new Error('fetch timed out'));
    await expect(FirebaseRemoteConfigService.instance.initialize()).rejects.toThrow(
      'FirebaseRemoteConfigg * initialize(): fetch timed out',
    );
  });
});
