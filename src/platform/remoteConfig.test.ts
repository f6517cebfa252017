import { RemoteConfigStandIn } from './remoteConfig';

describe('RemoteConfigStandIn', () => {
  it('tells listeners which keys changed; the values count once activated', async () => {
    const remote = new RemoteConfigStandIn();
    remote.serve({ gameHide: false, orderClosed: false });
    await remote.fetchAndActivate();
    const heard: string[][] = [];
    const stop = remote.onConfigUpdated((u) => heard.push([...u.updatedKeys]));

    // Keys are compared with the active values: orderClosed is false on both sides, so only
    // gameHide is reported, and it reads false until activate runs.
    remote.pushUpdate({ gameHide: true, orderClosed: false });
    expect(heard).toEqual([['gameHide']]);
    expect(remote.getBool('gameHide')).toBe(false);
    await remote.activate();
    expect(remote.getBool('gameHide')).toBe(true);

    stop();
    // This differs from the active false, so a listener still subscribed would hear it.
    remote.pushUpdate({ orderClosed: true });
    expect(heard).toHaveLength(1);
  });

  it.each([
    [true, true],
    ['true', true],
    ['1', true],
    [1, true],
    ['false', false],
    [0, false],
    ['', false],
  ])('reads %p as the truth value %p', async (value, expected) => {
    const remote = new RemoteConfigStandIn();
    remote.serve({ flag: value });
    await remote.fetchAndActivate();
    expect(remote.getBool('flag')).toBe(expected);
  });
});

describe('RemoteConfigStandIn with a source', () => {
  it('fetches from the source, once within the minimum interval', async () => {
    let now = 0;
    const answers = [{ gameHide: true }, { gameHide: false }];
    const fetches: number[] = [];
    const remote = new RemoteConfigStandIn(() => now, {
      async fetch(timeoutMs) {
        fetches.push(timeoutMs);
        return answers[fetches.length - 1];
      },
    });
    await remote.setConfigSettings({ fetchTimeout: 60_000, minimumFetchInterval: 3_600_000 });
    await remote.fetchAndActivate();
    expect(remote.getBool('gameHide')).toBe(true);
    // One millisecond short of the interval, so the source is not asked; at exactly 3,600,000 it
    // is, and the second answer arrives.
    now = 3_599_999;
    await remote.fetchAndActivate();
    expect(fetches).toEqual([60_000]);
    now = 3_600_000;
    await remote.fetchAndActivate();
    expect(remote.getBool('gameHide')).toBe(false);
    expect(fetches).toHaveLength(2);
  });

  it('a failing source fails the fetch and keeps the active values', async () => {
    let fail = false;
    const remote = new RemoteConfigStandIn(Date.now, {
      async fetch() {
        if (fail) throw new Error('sandbox down');
        return { orderClosed: true };
      },
    });
    await remote.fetchAndActivate();
    fail = true;
    // Without settings the interval is 0, so this call reaches the source; its rejection comes
    // before any held value is replaced.
    await expect(remote.fetchAndActivate()).rejects.toThrow('sandbox down');
    expect(remote.getBool('orderClosed')).toBe(true);
  });
});
