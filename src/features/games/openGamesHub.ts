import { wait } from '@/lib/wait';

import { reloadCouponsQuietly } from './GameCouponController';
import { GameLoggerService } from './GameLoggerService';
import { HomeGameController } from './HomeGameController';

/** The games button's tap: the event, the won coupons reloaded, then the hub over the tab shell. */
export async function openGamesHub(): Promise<void> {
  void GameLoggerService.logPlayGame();
  await wait(500);
  // A failed reload is logged; the hub opens all the same.
  await reloadCouponsQuietly();
  HomeGameController.registered.set(1);
}
