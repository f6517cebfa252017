/*
 * Replays stack changes against a RouteObserver and compares the calls its subscribers receive, in
 * order, through a shared log.
 */
import { RouteObserver, type RouteAware } from './routeObserver';

function recorder(log: string[], name: string): RouteAware {
  return {
    didPush: () => log.push(`${name}.didPush`),
    didPop: () => log.push(`${name}.didPop`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
  };
}

const r = (key: string) => ({ key, name: `/${key}` });

describe('RouteObserver', () => {
  // Rows hold the stack before, the stack after and the expected log. Replacing [a] with [b] logs
  // only b.didPush: a is gone from the new stack, so it gets no didPushNext, and b was not in the
  // old one, so nothing counts as a pop.
  it.each([
    ['first route', [], [r('a')], ['a.didPush']],
    ['push', [r('a')], [r('a'), r('b')], ['a.didPushNext', 'b.didPush']],
    ['pop', [r('a'), r('b')], [r('a')], ['b.didPop', 'a.didPopNext']],
    ['replace all routes', [r('a')], [r('b')], ['b.didPush']],
    ['same top', [r('a'), r('b')], [r('a'), r('b')], []],
  ])('tells subscribers of a %s', (_, before, after, expected) => {
    const observer = new RouteObserver();
    const log: string[] = [];
    // Sets the starting stack before anyone subscribes, so that its own didPush stays out of the
    // log.
    observer.onStackChanged(before);
    observer.subscribe('a', recorder(log, 'a'));
    observer.subscribe('b', recorder(log, 'b'));
    observer.onStackChanged(after);
    expect(log).toEqual(expected);
  });

  it('stops telling a subscriber once it unsubscribes', () => {
    const observer = new RouteObserver();
    const log: string[] = [];
    const aware = recorder(log, 'a');
    observer.subscribe('a', aware);
    observer.unsubscribe(aware);
    observer.onStackChanged([r('a')]);
    expect(log).toEqual([]);
    expect(observer.subscriberCount).toBe(0);
  });
});
