import { closeTopRoute, type ScreenContext } from '../api/BackendClient';
import { gameHttpClient } from '../api/GameApiClient';
import { queryDateTimeText } from './LeaderBoardDate';

export type GameQuery = Record<string, string | number | bigint | Date>;

/** The game service's number of a market: DE 1, UK 2, NL 3, FR 4, every other code 1. */
export function getCorporateCountryId(marketCode: string): number {
  return ({ DE: 1, UK: 2, NL: 3, FR: 4 } as Record<string, number>)[marketCode.toUpperCase()] ?? 1;
}

function queryOf(fields: GameQuery): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) {
    out[key] = value instanceof Date ? queryDateTimeText(value) : String(value);
  }
  return out;
}

function plainError(error: unknown): Error {
  return new Error(error instanceof Error ? error.message : String(error));
}

/**
 * The app's one client of the game service: reads and posts with their
 * fields as query parameters (posts carry no body). A transport failure, or
 * a status outside 200-299, becomes a plain error; another success status
 * than the expected ones gives null.
 */
export const GameApiService = {
  async getService(path: string, queryParameters: GameQuery): Promise<unknown> {
    let response;
    try {
      response = await gameHttpClient().get(path, { params: queryOf(queryParameters) });
    } catch (error) {
      throw plainError(error);
    }
    return response.status === 200 ? (response.data as unknown) : null;
  },

  /** A failed post first closes the top page of the caller's navigator, when it can. */
  async postService(
    context: ScreenContext | undefined,
    queryParameters: GameQuery,
    path: string,
  ): Promise<unknown> {
    let response;
    try {
      response = await gameHttpClient().post(path, undefined, {
        params: queryOf(queryParameters),
      });
    } catch (error) {
      closeTopRoute(context);
      throw plainError(error);
    }
    return response.status === 200 || response.status === 201 ? (response.data as unknown) : null;
  },
};
