import { action, makeObservable, observable, observableShallow } from 'mobx';

import { gameHttpClient } from '@/backend/api/GameApiClient';
import { ControllerRegistry, type ControllerLifecycle } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';

/** One entry of the game service's list, as it sent it (the games screens read it). */
export type GameEntry = Readonly<Record<string, unknown>>;

/** The game service's number of a market: DE 1, UK 2, NL 3, FR 4, every other code 1. */
export function getCorporateCountryId(marketCode: string): number {
  return ({ DE: 1, UK: 2, NL: 3, FR: 4 } as Record<string, number>)[marketCode.toUpperCase()] ?? 1;
}

/**
 * The games of the current market and language. Registering an instance
 * loads the list; a change of market reloads it with `fetch`. Errors reach
 * the caller.
 */
export class GameServiceController implements ControllerLifecycle {
  isBusy = false;
  gameList: GameEntry[] = [];
  isLoading = true;

  constructor() {
    makeObservable<GameServiceController, 'set'>(this, {
      isBusy: observable,
      gameList: observableShallow,
      isLoading: observable,
      set: action,
    });
  }

  private set(patch: Partial<Pick<GameServiceController, 'isBusy' | 'gameList' | 'isLoading'>>) {
    Object.assign(this, patch);
  }

  onInit(): Promise<void> {
    return this.getGameList();
  }

  async getGameList(): Promise<void> {
    const localization = ControllerRegistry.find(LocalizationController, 'localizationController');
    const params = {
      page: '1',
      size: '100',
      text: '',
      corporateCountryId: getCorporateCountryId(localization.getCountryCode()),
      guid: 'xx',
      languageCode: localization.getLangCode(),
    };
    let res;
    try {
      res = await gameHttpClient().get('Game/GetGameList', { params });
    } catch (error) {
      throw new Error(error instanceof Error ? error.message : String(error));
    }
    if (res.status !== 200)
      throw new Error(`Game/GetGameList answered ${res.status} without a body`);
    const answer: unknown = res.data;
    if (!answer || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('GameResponse: expected an object');
    }
    const list = (answer as { list?: unknown }).list;
    if (list !== undefined && list !== null && !Array.isArray(list)) {
      throw new TypeError('GameResponse.list: expected an array');
    }
    this.set({ gameList: (list ?? []) as GameEntry[], isLoading: false });
  }

  /** Resets the state and loads the list again. */
  async fetch(): Promise<void> {
    this.set({ isBusy: false, gameList: [], isLoading: true });
    await this.getGameList();
  }
}
