import { closeTopRoute, type ScreenContext } from '../api/BackendClient';
import { gameHttpClient } from '../api/GameApiClient';
import { asCustomer, CustomerSignedOutError } from '../session/customerToken';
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
  // A signed-out customer stays recognisable: the callers show no failure for it.
  if (error instanceof CustomerSignedOutError) return error;
  return new Error(error instanceof Error ? error.message : String(error));
}

type Headers = Record<string, string>;
const noCustomer = <T>(send: (headers: Headers) => Promise<T>) => send({});

/**
 * The app's one client of the game service: reads and posts with their
 * fields as query parameters (posts carry no body). A transport failure, or
 * a status outside 200-299, becomes a plain error; another success status
 * than the expected ones gives null.
 */
export const GameApiService = {
  getService(path: string, queryParameters: GameQuery): Promise<unknown> {
    return read(path, queryParameters, noCustomer);
  },

  /** A failed post first closes the top page of the caller's navigator, when it can. */
  postService(
    context: ScreenContext | undefined,
    queryParameters: GameQuery,
    path: string,
  ): Promise<unknown> {
    return post(context, queryParameters, path, noCustomer);
  },

  /**
   * As `getService`, for a request that acts for the signed-in customer: it
   * carries that customer's storefront token, and is never sent without one
   * (no token, or a refused one, ends the local session and raises
   * `CustomerSignedOutError`).
   */
  getAsCustomer(path: string, queryParameters: GameQuery): Promise<unknown> {
    return read(path, queryParameters, asCustomer);
  },

  /** As `postService`, carrying the signed-in customer's token as `getAsCustomer` does. */
  postAsCustomer(
    context: ScreenContext | undefined,
    queryParameters: GameQuery,
    path: string,
  ): Promise<unknown> {
    return post(context, queryParameters, path, asCustomer);
  },
};

type Sender = <T>(send: (headers: Headers) => Promise<T>) => Promise<T>;

async function read(path: string, query: GameQuery, as: Sender): Promise<unknown> {
  let response;
  try {
    response = await as((headers) =>
      gameHttpClient().get(path, { params: queryOf(query), headers }),
    );
  } catch (error) {
    throw plainError(error);
  }
  return response.status === 200 ? (response.data as unknown) : null;
}

async function post(
  context: ScreenContext | undefined,
  query: GameQuery,
  path: string,
  as: Sender,
): Promise<unknown> {
  let response;
  try {
    response = await as((headers) =>
      gameHttpClient().post(path, undefined, { params: queryOf(query), headers }),
    );
  } catch (error) {
    closeTopRoute(context);
    throw plainError(error);
  }
  return response.status === 200 || response.status === 201 ? (response.data as unknown) : null;
}
