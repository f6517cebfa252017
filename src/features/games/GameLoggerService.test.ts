import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { setLogSink } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';

import { AnalyticsUtils } from './AnalyticsUtils';
import { GameLoggerService } from './GameLoggerService';

let firebase: AnalyticsStandIn;
let insider: MarketingStandIn;
let logs: string[];

/**
 * Registered under the tag homeController to play a session in which nobody is signed in.
 */
class Guest {
  currentUser = null;
}

// The registry is emptied before the guest is put in, and storage is opened before a test logs an
// event, since the anonymous id is kept there.
beforeEach(async () => {
  ControllerRegistry.reset();
  ControllerRegistry.put(Guest, new Guest(), { tag: 'homeController' });
  await openMemorySharedManager();
  AnalyticsUtils.resetForTests();
  firebase = new AnalyticsStandIn();
  insider = new MarketingStandIn();
  setAnalytics(firebase);
  setMarketing(insider);
  logs = [];
  // Debug output has to be on, because the composed attribution events appear only as debug lines.
  setLogSink((_, line) => logs.push(line), { debug: true });
});
afterEach(() => {
  setAnalytics();
  setMarketing();
  setLogSink();
});

/**
 * Reads the first recorded call only; a test that logs twice has to pick the later call itself.
 */
const firebaseEvent = () => firebase.callsOf('logEvent')[0] as [string, Record<string, unknown>];
const insiderEvent = () =>
  insider.callsOf('tagTypedEvent')[0] as [string, { key: string; value: unknown }[]];
/**
 * From "[Adjust Event] End the Game" and its line break this takes "End the Game". Lines of the
 * other channels don't match and add nothing to the list.
 */
const adjustNames = () => logs.flatMap((l) => /\[Adjust Event\] (.+)\n/.exec(l)?.[1] ?? []);

describe('game events', () => {
  it('carry a guest\'s empty ids, "logged" 1 and one anonymous id per installation', async () => {
    await GameLoggerService.logPlayGame();
    const [name, params] = firebaseEvent();
    expect(name).toBe('game_interaction');
    expect(params).toMatchObject({
      crm_id: '',
      user_id: '',
      userID: '',
      logged: '1',
      method: 'play_game',
    });
    expect(params.anonymous_id).toBe(SharedManager.instance.getString('anonymous_id'));
    expect(params).not.toHaveProperty('game_name');
    expect(adjustNames()).toEqual([]);

    AnalyticsUtils.resetForTests(); // a new run
    await GameLoggerService.logGameFabClick();
    const [, again] = firebase.callsOf('logEvent')[1] as [string, Record<string, unknown>];
    // The anonymous id survives the reset because it is stored; the session id belongs to one run
    // and changes.
    expect(again.anonymous_id).toBe(params.anonymous_id);
    expect(again.session_id).not.toBe(params.session_id);
    expect(again).toMatchObject({ method: 'play_game' });
  });

  it('a win: the coupon on both forms, its value on the marketing form only, "End the Game" composed', async () => {
    await GameLoggerService.logWinCoupon('601', '5.0', 'Lamp Hunt');
    const [, params] = firebaseEvent();
    expect(params).toMatchObject({ method: 'win_coupon', game_name: 'Lamp Hunt', coupon: '601' });
    expect(params).not.toHaveProperty('coupon_value');
    // The list has no win_coupon entry, since that value is a boolean and only strings become
    // typed parameters.
    expect(insiderEvent()[1]).toEqual([
      { key: 'method', type: 'text', value: 'win_coupon' },
      { key: 'game_name', type: 'text', value: 'Lamp Hunt' },
      { key: 'coupon', type: 'text', value: '601' },
      { key: 'coupon_value', type: 'text', value: '5.0' },
    ]);
    expect(adjustNames()).toEqual(['End the Game']);
  });

  it.each([
    ['logGameStart', 'game_interaction', 'game_start', ['Start the Game']],
    ['logGameExit', 'game_interaction', 'game_exit', ['End the Game']],
    ['logPlayAgain', 'game_interaction', 'play_again', []],
    ['logCouponsClick', 'coupons_click', 'play_game', []],
  ] as const)('%s sends %s with %s', async (operation, event, method, adjust) => {
    // The cast gives all four operations one signature; logCouponsClick takes no name and ignores
    // the argument.
    await (GameLoggerService[operation] as (name: string) => Promise<void>)('Lamp Hunt');
    expect(firebaseEvent()[0]).toBe(event);
    expect(firebaseEvent()[1].method).toBe(method);
    expect(adjustNames()).toEqual(adjust);
  });
});
