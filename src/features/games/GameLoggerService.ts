/*
 * Turns what happens in the games into events for analytics and the marketing client, and composes
 * an attribution form for starts and ends. Each public method describes its event as
 * GameEventParameters and hands it to fire, which catches failures so that callers needn't. Behind
 * it, logGameEvent adds the common parameters and builds a separate form for each channel, one
 * after the other. A failure in an early step therefore skips the steps after it.
 */
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { marketing, type MarketingEventParam } from '@/platform/marketing';

import { AnalyticsUtils } from './AnalyticsUtils';

export enum GameInteractionMethod {
  playGame = 'play_game',
  gameStart = 'game_start',
  playAgain = 'play_again',
  gameExit = 'game_exit',
  winCoupon = 'win_coupon',
}

export interface GameEventParameters {
  method: GameInteractionMethod;
  gameName?: string;
  coupon?: string;
  couponValue?: string;
  /**
   * Three states matter: undefined leaves win_coupon out of the marketing form, false sends it
   * without coupon details, and true lets the coupon and its value in.
   */
  winCoupon?: boolean;
}

/**
 * The game name is dropped for playGame even if given, and the coupon goes out only with
 * winCoupon. The coupon's value is never part of this form.
 */
export function toFirebaseParameters(p: GameEventParameters): Record<string, string> {
  const out: Record<string, string> = { method: p.method };
  if (p.method !== GameInteractionMethod.playGame && p.gameName != null) out.game_name = p.gameName;
  if (p.method === GameInteractionMethod.winCoupon && p.coupon != null) out.coupon = p.coupon;
  return out;
}

/**
 * Here the winCoupon flag, not the method, decides whether coupon details are included.
 */
export function toInsiderParameters(p: GameEventParameters): Record<string, string | boolean> {
  const out: Record<string, string | boolean> = { method: p.method };
  if (p.method !== GameInteractionMethod.playGame && p.gameName != null) out.game_name = p.gameName;
  if (p.winCoupon !== undefined) out.win_coupon = p.winCoupon;
  if (p.winCoupon === true && p.coupon != null) out.coupon = p.coupon;
  if (p.winCoupon === true && p.couponValue != null) out.coupon_value = p.couponValue;
  return out;
}

/**
 * All values are text here, so the flag becomes 'true' or 'false'. Both base keys are present in
 * every case: a missing name is sent as '' and an undefined flag as 'false'.
 */
export function toAdjustParameters(p: GameEventParameters): Record<string, string> {
  const out: Record<string, string> = {
    game_name: p.gameName ?? '',
    win_coupon: p.winCoupon === true ? 'true' : 'false',
  };
  if (p.winCoupon === true && p.coupon != null) out.win_coupon_name = p.coupon;
  return out;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the device's local time and adds no zone. Months count from 0, hence the + 1: getMonth() 2
 * gives "03", and 7 milliseconds give "007".
 */
function localStamp(now: Date): { timestamp: string; date: string; time: string } {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  const ms = String(now.getMilliseconds()).padStart(3, '0');
  return { timestamp: `${date}T${time}.${ms}`, date, time };
}

function prettyPrintEvent(channel: string, eventName: string, parameters: object): void {
  logger.debug(
    `\n🔍 [${channel} Event] ${eventName}\n📦 Parameters:\n${JSON.stringify(parameters, null, 2)}\n-------------------\n`,
  );
}

async function logAdjustEvent(name: string, map: Record<string, string>): Promise<void> {
  const common = await AnalyticsUtils.getCommonParameters();
  const callbackParams: Record<string, string> = {};
  for (const key of [
    'user_id',
    'session_id',
    'device_id',
    'anonymous_id',
    'app_instance_id',
    'insider_id',
  ]) {
    // Each listed key is present even when the common parameters lack it.
    callbackParams[key] = common[key] ?? '';
  }
  // Copied last, so a value in the map replaces the one collected above under the same key.
  Object.assign(callbackParams, map);
  // Composed for the attribution service's form only; the game screens send their own events.
  prettyPrintEvent('Adjust', name, {
    callbackParams,
    partnerParams: { user_id: callbackParams.user_id },
  });
}

async function logGameEvent(eventName: string, parameters: GameEventParameters): Promise<void> {
  const stamp = localStamp(new Date());
  const common = await AnalyticsUtils.getCommonParameters();
  // Later spreads win: the event's own fields override the time stamp and the common parameters if
  // a key repeats.
  const firebase = { ...common, ...stamp, ...toFirebaseParameters(parameters) };
  await analytics().logEvent(eventName, firebase);
  prettyPrintEvent('Firebase', eventName, firebase);

  const insider = toInsiderParameters(parameters);
  const typed: MarketingEventParam[] = [];
  for (const [key, value] of Object.entries(insider)) {
    // Booleans are skipped, so win_coupon shows up in the printed form but not among the typed
    // parameters.
    if (typeof value === 'string') typed.push({ key, type: 'text', value });
  }
  marketing().tagTypedEvent(eventName, typed);
  prettyPrintEvent('Insider', eventName, insider);

  // Events such as coupons_click and game_fab_click end here; only game interactions can have an
  // attribution form.
  if (eventName !== 'game_interaction') return;
  const adjust = { ...common, ...toAdjustParameters(parameters) };
  // A start gives one name, while an exit and a win share the other. Other methods, such as
  // playAgain, compose nothing.
  if (parameters.method === GameInteractionMethod.gameStart) {
    await logAdjustEvent('Start the Game', adjust);
  } else if (
    parameters.method === GameInteractionMethod.gameExit ||
    parameters.method === GameInteractionMethod.winCoupon
  ) {
    await logAdjustEvent('End the Game', adjust);
  }
}

/**
 * The game events, to analytics and then the marketing client. The callers
 * do not wait; a failure (no network time for a signed-in customer's id) is
 * logged and the screen goes on.
 */
function fire(eventName: string, parameters: GameEventParameters): Promise<void> {
  // The returned promise resolves even after a failure, so callers can drop it with void and tests
  // can await it.
  return logGameEvent(eventName, parameters).catch((error: unknown) => {
    logger.debug(`Game event ${eventName} not sent:`, error);
  });
}

export const GameLoggerService = {
  // Leaves winCoupon undefined, so the marketing form carries the method alone.
  logPlayGame: () => fire('game_interaction', { method: GameInteractionMethod.playGame }),
  logGameStart: (gameName: string) =>
    fire('game_interaction', {
      method: GameInteractionMethod.gameStart,
      gameName,
      winCoupon: false,
    }),
  logGameExit: (gameName: string) =>
    fire('game_interaction', {
      method: GameInteractionMethod.gameExit,
      gameName,
      winCoupon: false,
    }),
  // For ('601', '5.0', 'Lamp Hunt') analytics receives the name and coupon 601, and the marketing
  // client also receives the value 5.0.
  logWinCoupon: (coupon: string, couponValue: string, gameName: string) =>
    fire('game_interaction', {
      method: GameInteractionMethod.winCoupon,
      gameName,
      coupon,
      couponValue,
      winCoupon: true,
    }),
  logPlayAgain: (gameName: string) =>
    fire('game_interaction', {
      method: GameInteractionMethod.playAgain,
      gameName,
      winCoupon: false,
    }),
  logCouponsClick: () =>
    fire('coupons_click', { method: GameInteractionMethod.playGame, winCoupon: false }),
  logGameFabClick: () =>
    fire('game_fab_click', { method: GameInteractionMethod.playGame, winCoupon: false }),
  logGameInteraction: (parameters: GameEventParameters) => fire('game_interaction', parameters),
};
