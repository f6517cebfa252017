import { action, makeObservable, observable, observableShallow } from 'mobx';

import type { ScreenContext } from '@/backend/api/BackendClient';
import { GameApiService, getCorporateCountryId } from '@/backend/game/GameApiService';
import {
  Game,
  GameEndResponseModel,
  GameResponse,
  PlayerResponse,
  PrizeListResponse,
  type PlayerModel,
  type PrizeModel,
} from '@/backend/game/GameResponseModel';
import { getDateRange, type LeaderBoardDate } from '@/backend/game/LeaderBoardDate';
import { ControllerRegistry, type ControllerLifecycle } from '@/lib/ControllerRegistry';
import { isJsonObject } from '@/lib/json';
import { LocalizationController } from '@/lib/localization/LocalizationController';

import { reloadCouponsQuietly } from './GameCouponController';
import { currentCustomerNumber, gameRoutes } from './gameSession';

function localization(): LocalizationController {
  return ControllerRegistry.find(LocalizationController, 'localizationController');
}

/** Raised when the game service answers a play without a readable "data". */
export class GameAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'GameAnswerError';
  }
}

function listOf<T>(
  answer: unknown,
  read: (json: unknown) => { list: readonly T[] | null },
  what: string,
): T[] {
  if (answer === null || answer === undefined) throw new GameAnswerError(`${what}: no answer body`);
  const list = read(answer).list;
  if (!list) throw new GameAnswerError(`${what}: the answer has no list`);
  return [...list];
}

/**
 * The games of the current market and language, and the service's other
 * requests for the game screens. Registering an instance loads the list; a
 * change of market reloads it with `fetch`. Errors reach the caller.
 */
export class GameServiceController implements ControllerLifecycle {
  isBusy = false;
  gameList: Game[] = [];
  isLoading = true;
  /** The last list load failed: the hub says so, with a retry, instead of waiting for good. */
  loadFailed = false;

  constructor() {
    makeObservable<GameServiceController, 'set'>(this, {
      isBusy: observable,
      gameList: observableShallow,
      isLoading: observable,
      loadFailed: observable,
      set: action,
    });
  }

  private set(
    patch: Partial<Pick<GameServiceController, 'isBusy' | 'gameList' | 'isLoading' | 'loadFailed'>>,
  ) {
    Object.assign(this, patch);
  }

  /** The registered instance (a new one is registered, and loads, when there is none). */
  static get registered(): GameServiceController {
    return ControllerRegistry.put(GameServiceController, new GameServiceController());
  }

  onInit(): Promise<void> {
    return this.getGameList();
  }

  async getGameList(): Promise<void> {
    try {
      const market = localization();
      const answer = await GameApiService.getService('Game/GetGameList', {
        page: '1',
        size: '100',
        text: '',
        corporateCountryId: getCorporateCountryId(market.getCountryCode()),
        guid: 'xx',
        languageCode: market.getLangCode(),
      });
      if (answer === null) throw new GameAnswerError('Game/GetGameList answered without a body');
      const response = GameResponse.fromJson(answer);
      this.set({ gameList: [...(response.list ?? [])], isLoading: false, loadFailed: false });
    } catch (error) {
      this.set({ loadFailed: true });
      throw error;
    }
  }

  /** Resets the state and loads the list again. */
  async fetch(): Promise<void> {
    this.set({ isBusy: false, gameList: [], isLoading: true, loadFailed: false });
    await this.getGameList();
  }

  async getPrizeList(gameId: number): Promise<PrizeModel[]> {
    const answer = await GameApiService.getService('Game/GetGamePrizeList', { guid: 'xx', gameId });
    return listOf(answer, PrizeListResponse.fromJson, 'Game/GetGamePrizeList');
  }

  async getLeaderBoard(gameId: number, period: LeaderBoardDate): Promise<PlayerModel[]> {
    const [startDate, endDate] = getDateRange(period);
    const answer = await GameApiService.getService('Game/GetLeaderBoard', {
      guid: 'xx',
      gameId,
      startDate,
      endDate,
    });
    return listOf(answer, PlayerResponse.fromJson, 'Game/GetLeaderBoard');
  }

  /** The three leader boards of a game, one request after the other. */
  async getLeaderBoards(gameId: number): Promise<[PlayerModel[], PlayerModel[], PlayerModel[]]> {
    const daily = await this.getLeaderBoard(gameId, 0);
    const weekly = await this.getLeaderBoard(gameId, 1);
    const monthly = await this.getLeaderBoard(gameId, 2);
    return [daily, weekly, monthly];
  }

  /**
   * Registers a play and opens its game page; a guest is sent to sign in
   * instead. The game key is checked before any page opens.
   */
  async postStartGame(
    context: ScreenContext | undefined,
    game: Game,
    { pushReplacement = false }: { pushReplacement?: boolean } = {},
  ): Promise<'started' | 'signIn'> {
    const customerId = currentCustomerNumber();
    if (customerId === null) {
      gameRoutes.push('LoginView', {
        isLogin: true,
        isCheckOut: true,
        showGuestCheckout: false,
        hideBackButton: false,
        isBrokenPartsRequest: false,
        isCoupons: false,
      });
      return 'signIn';
    }
    // The play is bound to the customer whose token goes with it.
    const answer = await GameApiService.postAsCustomer(
      context,
      { guid: 'xx', gameId: game.id ?? 0, customerId },
      'Game/StartGame',
    );
    const gameKey = isJsonObject(answer) ? answer.data : undefined;
    if (typeof gameKey !== 'string' || gameKey === '') {
      throw new GameAnswerError('Game/StartGame answered without a game key');
    }
    const params = { game: Game.toJson(game), gameKey };
    if (pushReplacement) gameRoutes.replace('GameWebView', params);
    else gameRoutes.push('GameWebView', params);
    return 'started';
  }

  /**
   * Posts the score of a play, reloads the won coupons and puts the end page
   * in place of the game page. While a post is in flight a second one is
   * ignored (false); the guard is lifted however the post ends.
   */
  async postEndGame(
    context: ScreenContext | undefined,
    key: string,
    game: Game,
    point: bigint,
  ): Promise<boolean> {
    if (this.isBusy) return false;
    this.set({ isBusy: true });
    try {
      const answer = await GameApiService.postAsCustomer(
        context,
        { guid: 'xx', key, point, languageCode: localization().getLangCode() },
        'Game/EndGame',
      );
      const data = isJsonObject(answer) ? answer.data : undefined;
      if (!isJsonObject(data)) throw new GameAnswerError('Game/EndGame answered without a result');
      const result = GameEndResponseModel.fromJson(data);
      // The play counted either way; a failed reload shows the coupon at the next one.
      await reloadCouponsQuietly();
      gameRoutes.replace('GameEndView', {
        game: Game.toJson(game),
        result: GameEndResponseModel.toJson(result),
      });
      return true;
    } finally {
      this.set({ isBusy: false });
    }
  }
}
