/** @jest-environment node */
import type { ScreenContext } from '@/backend/api/BackendClient';
import { Game, GameEndResponseModel } from '@/backend/game/GameResponseModel';
import { AuthService } from '@/backend/session/AuthService';
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import { setShopifyAuth } from '@/backend/session/shopifyAuth';
import {
  plugCustomerSession,
  restoreAfterSandbox,
  signInCustomer,
  startBackendSandbox,
  type BackendSandbox,
} from '@/backend/testing/backendSandbox';
import { rootNavigation } from '@/app/navigation/rootNavigation';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { setLogSink } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { runInAction } from 'mobx';

import { GameCouponController } from './GameCouponController';
import { GameServiceController } from './GameServiceController';

/**
 * Checks the game service and coupon controllers against a backend sandbox, comparing what the
 * controllers hold with what the sandbox recorded. One sandbox serves the whole run and is reset
 * before each test, which then begins with registered controllers and a signed-in customer.
 * Navigation is spied on, so opening a page only adds an entry to `actions`, and log lines gather
 * in `logs`. `firstGame` and then `started` bring a play to the point where it can end; `started`
 * takes its own page opening off `actions`, so what is left there comes from later steps.
 */
let sb: BackendSandbox;
let actions: {
  type: string;
  target?: string;
  payload?: { name?: string; params?: Record<string, unknown> };
}[];
let logs: string[];

/**
 * Registered under the tag 'homeController'. Its `currentUser` decides between customer and guest:
 * tests set it to null for a guest, and the number ending the id, 7001, is the one a recorded
 * start must carry.
 */
class Home {
  currentUser: { id: string } | null = { id: 'gid://shopify/Customer/7001' };
}

beforeAll(async () => {
  sb = await startBackendSandbox();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
beforeEach(async () => {
  await sb.reset();
  // Market and language are stored before the LocalizationController is made; `getGameList` sends
  // a value derived from each with its request.
  await SharedManager.instance.saveString('countryCode', 'DE');
  await SharedManager.instance.saveString('langCode', 'en');
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
  ControllerRegistry.put(Home, new Home(), { tag: 'homeController' });
  actions = [];
  // No navigator is mounted here, so readiness and root state are faked and `dispatch` only
  // records. The key 'root' comes back as the target of the sign-in action in the guest test.
  jest.spyOn(rootNavigation, 'isReady').mockReturnValue(true);
  jest
    .spyOn(rootNavigation, 'getRootState')
    .mockReturnValue({ key: 'root' } as ReturnType<typeof rootNavigation.getRootState>);
  jest.spyOn(rootNavigation, 'dispatch').mockImplementation((action) => {
    actions.push(action as (typeof actions)[number]);
  });
  logs = [];
  setLogSink((_, line) => logs.push(line), { debug: true });
  // Tests start with this customer's session; those about another customer, or none, replace it
  // themselves.
  await signInCustomer('anna.schmidt@example.com', 'Lumora-dev-1');
});
afterEach(() => {
  // Gives `rootNavigation` its own methods back; `beforeEach` spies on them afresh.
  jest.restoreAllMocks();
  setLogSink();
  setShopifyAuth();
});

/**
 * A context that can always go back and counts its closings. `goBack` raises the count through the
 * `context` variable, so the number is right on the returned object even when the method is called
 * detached.
 */
function closable(): ScreenContext & { closed: number } {
  const context = {
    closed: 0,
    canGoBack: () => true,
    goBack: () => void (context.closed += 1),
  };
  return context;
}

/**
 * Needs a sandbox with at least one game: the `!` checks nothing at run time, so an empty list
 * would hand `undefined` to the caller.
 */
async function firstGame(games: GameServiceController): Promise<Game> {
  await games.getGameList();
  return games.gameList[0]!;
}

/**
 * Starts a play as the current customer and returns its key, read from the params of the game
 * page. `pop` removes that opening, so a later `expect(actions).toEqual([])` speaks only of what
 * followed.
 */
async function started(games: GameServiceController, game: Game): Promise<string> {
  await games.postStartGame(undefined, game);
  const open = actions.pop();
  expect(open?.payload?.name).toBe('GameWebView');
  return open!.payload!.params!.gameKey as string;
}

describe('a play', () => {
  it('registers, posts the exact score, reloads the coupons and opens the end page', async () => {
    const games = new GameServiceController();
    const game = await firstGame(games);
    const key = await started(games, game);
    // The test never fetches on this instance after the play ends, so the won code found in it
    // below must come from the reload inside `postEndGame`.
    const coupons = ControllerRegistry.put(GameCouponController, new GameCouponController());
    await expect(games.postEndGame(undefined, key, game, 300n)).resolves.toBe(true);

    const end = actions.pop()!;
    // REPLACE rather than a push: the finished game page must not stay underneath the end page.
    expect([end.type, end.payload?.name]).toEqual(['REPLACE', 'GameEndView']);
    // Route params carry the result as JSON, so it is read back through the model before its
    // fields are checked.
    const result = GameEndResponseModel.fromJson(end.payload!.params!.result);
    expect(result.isUserWon).toBe(true);
    const state = await sb.state();
    expect(state.game.starts).toEqual([{ gameId: game.id, customerId: 7001, key }]);
    expect(coupons.activeCoupons[0]?.code).toBe(state.game.wonCodes[0]);
    expect(games.isBusy).toBe(false);
  });

  it('sends a 19-digit score as its digits and a second end report while one is posted not at all', async () => {
    const games = new GameServiceController();
    const game = await firstGame(games);
    const key = await started(games, game);
    // The largest signed 64-bit integer. As a JavaScript number it would round to
    // 9223372036854775808, so the digits survive only if the score stays a bigint until it is
    // written out.
    const score = 9223372036854775807n;
    // The first call sets `isBusy` before its first await, so the second, made in the same tick,
    // already finds the guard up and returns false.
    const posts = await Promise.all([
      games.postEndGame(undefined, key, game, score),
      games.postEndGame(undefined, key, game, score),
    ]);
    expect(posts).toEqual([true, false]);
    expect((await sb.state()).game.ends).toEqual([{ key, point: '9223372036854775807' }]);
  });

  // The last column is how often the screen is closed. `postEndGame` only passes the context on,
  // so the refused post is closed in the request layer (1), while an answer with status 200 that
  // turns out unusable fails later, where nothing closes the screen (0).
  it.each([
    ['a refused post', { status: 500 }, 1],
    ['an answer without data', { status: 200, body: { isSuccess: true } }, 0],
    ['a result that cannot be read', { status: 200, body: { data: { messageType: 'RICH' } } }, 0],
  ])(
    '%s fails the end of the play, lifts the guard and the next play still posts',
    async (_, fault, closed) => {
      const games = new GameServiceController();
      const game = await firstGame(games);
      const key = await started(games, game);
      // `times: 1` limits the fault to this post, so the second play below gets a normal answer.
      await sb.fault({ path: '/game/api/v1/Game/EndGame', times: 1, ...fault });
      const context = closable();
      await expect(games.postEndGame(context, key, game, 300n)).rejects.toThrow();
      expect([games.isBusy, context.closed, actions]).toEqual([false, closed, []]);

      // Uses the same controller on purpose: had `isBusy` stayed true after the failure, this post
      // would return false instead of true.
      const next = await started(games, game);
      await expect(games.postEndGame(undefined, next, game, 300n)).resolves.toBe(true);
    },
  );

  it('opens the end page when only the coupon reload fails, and logs it', async () => {
    const games = new GameServiceController();
    const game = await firstGame(games);
    const key = await started(games, game);
    await sb.fault({ path: '/game/api/v1/Game/GetGameCouponList', status: 500 });
    await games.postEndGame(undefined, key, game, 300n);
    expect(actions.pop()?.payload?.name).toBe('GameEndView');
    // The log line is the only trace of the failed reload, since `postEndGame` goes on to the end
    // page without looking at its outcome.
    expect(logs.some((l) => l.startsWith('Game coupon reload failed'))).toBe(true);
  });

  it('sends a guest to sign in without a request, and opens no page without a game key', async () => {
    const games = new GameServiceController();
    const game = await firstGame(games);
    runInAction(
      () => (ControllerRegistry.maybeFindTagged<Home>('homeController')!.currentUser = null),
    );
    await expect(games.postStartGame(undefined, game)).resolves.toBe('signIn');
    // On the root stack, over the hub (a tab's stack also knows the sign-in screen).
    expect(actions.map((a) => [a.payload?.name, a.payload?.params?.isLogin, a.target])).toEqual([
      ['LoginView', true, 'root'],
    ]);
    expect((await sb.state()).game.starts).toEqual([]);

    // Drops the sign-in action, so the empty list expected below speaks only of the failed start.
    actions = [];
    ControllerRegistry.maybeFindTagged<Home>('homeController')!.currentUser = {
      id: 'gid://shopify/Customer/7001',
    };
    // `data` is null, not a string, so the key check in `postStartGame` throws before a page is
    // pushed.
    await sb.fault({ path: '/game/api/v1/Game/StartGame', body: { data: null } });
    await expect(games.postStartGame(undefined, game)).rejects.toThrow('without a game key');
    expect(actions).toEqual([]);
  });
});

describe("the customer's token", () => {
  /** What reached the game service for a customer: refusals and plays. */
  const customerRequests = async () =>
    ((await sb.state()).events as { kind: string; token?: string }[]).filter(
      (e) => e.kind === 'customer.refused' || e.kind === 'game.start' || e.kind === 'game.end',
    );

  // The three requests made on behalf of a customer. The end uses an invented key, as nothing
  // should be sent, and the coupon list needs neither argument.
  const operations: [string, (games: GameServiceController, game: Game) => Promise<unknown>][] = [
    ['the start', (games, game) => games.postStartGame(undefined, game)],
    ['the end', (games, game) => games.postEndGame(undefined, 'a-key', game, 300n)],
    ['the coupon list', () => new GameCouponController().fetch()],
  ];

  it.each(operations)('%s sends nothing without a customer token', async (_, run) => {
    const games = new GameServiceController();
    const game = await firstGame(games);
    // The session is taken away only after the list has loaded, so the operation under test is
    // what meets the missing token.
    const nobody = plugCustomerSession(null);
    const outcome = await run(games, game).catch((error: unknown) => error);
    // An operation may reject with the signed-out error or finish with `undefined`. A success
    // value such as 'started' or true is neither and fails here.
    if (outcome !== undefined) expect(outcome).toBeInstanceOf(CustomerSignedOutError);
    expect(nobody.signOuts).toBe(1);
    expect(await customerRequests()).toEqual([]);
    expect(actions).toEqual([]);
  });

  it("binds the play to its customer: another customer's token cannot end it", async () => {
    const games = new GameServiceController();
    const game = await firstGame(games);
    const key = await started(games, game);
    // From here the token is another customer's, while the key still belongs to the play started
    // before.
    const lena = await signInCustomer('lena.weber@example.com', 'Lumora-dev-6');
    await expect(games.postEndGame(undefined, key, game, 300n)).rejects.toBeInstanceOf(
      CustomerSignedOutError,
    );
    expect(lena.signOuts).toBe(1);
    expect((await sb.state()).game.ends).toEqual([]);

    await signInCustomer('anna.schmidt@example.com', 'Lumora-dev-1');
    // The same key still works for its owner: the refused attempt neither used up the play nor
    // left the guard up.
    await expect(games.postEndGame(undefined, key, game, 300n)).resolves.toBe(true);
  });

  it("lists only the signed-in customer's coupons, and nothing of them once refused", async () => {
    const coupons = ControllerRegistry.put(GameCouponController, new GameCouponController());
    await coupons.fetch();
    expect(coupons.activeCoupons.map((c) => c.code)).toEqual(['GAMEWIN5']);
    await signInCustomer('lena.weber@example.com', 'Lumora-dev-6');
    await coupons.fetch();
    // A refusal empties both lists but is not reported as a failed load, unlike the 503 in the
    // last test.
    expect([coupons.activeCoupons, coupons.pastCoupons, coupons.loadFailed]).toEqual([
      [],
      [],
      false,
    ]);
    // Exactly one entry, so the first customer's own fetch was not refused.
    expect(await customerRequests()).toEqual([expect.objectContaining({ token: 'foreign' })]);
  });
});

describe('prizes and leader boards', () => {
  it('reads the prize bands and the three boards in order', async () => {
    const games = new GameServiceController();
    const game = await firstGame(games);
    const prizes = await games.getPrizeList(game.id!);
    expect(prizes.some((p) => (p.maxPoint ?? 0) > 10000)).toBe(true);
    const [daily, weekly, monthly] = await games.getLeaderBoards(game.id!);
    expect(daily.length).toBeGreaterThan(0);
    // Checks the order indirectly: swapped boards with different counts would break the rising
    // sequence.
    expect(weekly.length).toBeGreaterThanOrEqual(daily.length);
    expect(monthly.length).toBeGreaterThanOrEqual(weekly.length);
    const periods = (await sb.events('game.leaderBoard')) as unknown as { startDate: string }[];
    expect(periods).toHaveLength(3);
    // The first request is the daily one. Its start is midnight, written with a space and
    // milliseconds instead of the T and Z of an ISO string.
    expect(periods[0]!.startDate).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00\.000$/);
  });

  it('fails on an answer without a list', async () => {
    const games = new GameServiceController();
    const game = await firstGame(games);
    // The body is an object without a list, so it passes the missing-body check in `listOf` and
    // fails at the next one, whose message is matched.
    await sb.fault({ path: '/game/api/v1/Game/GetGamePrizeList', body: { totalPage: 1 } });
    await expect(games.getPrizeList(game.id!)).rejects.toThrow('no list');
  });
});

describe('won coupons', () => {
  it('splits the list into active and past; a coupon without validity is in neither', async () => {
    const coupons = ControllerRegistry.put(GameCouponController, new GameCouponController());
    await coupons.fetch();
    expect(coupons.activeCoupons.map((c) => c.code)).toEqual(['GAMEWIN5']);
    expect(coupons.pastCoupons.map((c) => c.code)).toEqual(['GAMEOLD10']);
    expect(coupons.isLoading).toBe(false);
  });

  it('sends no request for a guest, ends loading on failure, and empties at sign-out', async () => {
    const auth = ControllerRegistry.put(AuthService, new AuthService());
    // Set to true first, because MobX reports only a changed value: the later switch to false must
    // be a real change.
    runInAction(() => (auth.isLoggedIn = true));
    // The login flag says signed in while there is no current user, so it is the missing user that
    // must hold the request back.
    ControllerRegistry.maybeFindTagged<Home>('homeController')!.currentUser = null;
    // A request would meet this fault and fail the load.
    await sb.fault({ path: '/game/api/v1/Game/GetGameCouponList', status: 500, times: 1 });
    const coupons = ControllerRegistry.put(GameCouponController, new GameCouponController());
    await coupons.fetch();
    expect([coupons.isLoading, coupons.loadFailed, coupons.activeCoupons]).toEqual([
      false,
      false,
      [],
    ]);
    // A count still at 1 shows that no request used the fault up. The list is then emptied in
    // place, so the next fetch can succeed.
    const faults = sb.ctx.faults as { times: number }[];
    expect(faults[0]?.times).toBe(1);
    faults.length = 0;

    ControllerRegistry.maybeFindTagged<Home>('homeController')!.currentUser = {
      id: 'gid://shopify/Customer/7001',
    };
    await coupons.fetch();
    expect(coupons.activeCoupons).toHaveLength(1);
    runInAction(() => (auth.isLoggedIn = false));
    // Nothing is awaited after the switch, so the lists must be empty as soon as the action ends.
    expect([coupons.activeCoupons, coupons.pastCoupons]).toEqual([[], []]);

    await sb.fault({ path: '/game/api/v1/Game/GetGameCouponList', status: 503 });
    await expect(coupons.fetch()).rejects.toThrow();
    expect([coupons.isLoading, coupons.loadFailed]).toEqual([false, true]);
  });
});
