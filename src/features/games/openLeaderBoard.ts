/*
 * Fetches a game's boards and pushes their screen with every record written back to plain JSON,
 * the form route parameters are read from. A failure on the way ends in a log line and a snack, so
 * callers see no rejection.
 */
import { Game, PlayerModel } from '@/backend/game/GameResponseModel';
import { logger } from '@/lib/logger';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

import { GameServiceController } from './GameServiceController';
import { gameRoutes } from './gameSession';

/** Loads the day's, week's and month's boards, one after the other, then opens the board. */
export async function openLeaderBoard(game: Game): Promise<void> {
  try {
    const boards = await GameServiceController.registered.getLeaderBoards(game.id ?? 0);
    // The boards are told apart by position alone, so the service has to return them in the order
    // day, week, month.
    const [daily, weekly, monthly] = boards.map((list) => list.map((p) => PlayerModel.toJson(p)));
    gameRoutes.push('LeaderBoardView', { game: Game.toJson(game), daily, weekly, monthly });
  } catch (error) {
    logger.debug('Leader board not loaded:', error);
    void AlertManager.failedCartSnack(kitTranslate('unableCompleteRequestError'));
  }
}
