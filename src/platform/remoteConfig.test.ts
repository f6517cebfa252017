import { RemoteConfigStandIn } from './remoteConfig';

describe('RemoteConfigStandIn', () => {
  it('tells listeners which keys changed; the values count once activated', async () => {
    const remote = new RemoteConfigStandIn();
    remote.serve({ gameHide: false, orderClosed: false });
    await remote.fetchAndActivate();
    const heard: string[][] = [];
    const stop = remote.onConfigUpdated((u) => heard.push([...u.updatedKeys]));

    remote.pushUpdate({ gameHide: true, orderClosed: false });
    expect(heard).toEqual([['gameHide']]);
    expect(remote.getBool('gameHide')).toBe(false);
    await remote.activate();
    expect(remote.getBool('gameHide')).toBe(true);

    stop();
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
