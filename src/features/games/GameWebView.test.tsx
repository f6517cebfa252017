/*
 * Mounts the game page in a real stack navigator, hands it messages the way the web view does, and
 * separately runs the script it injects into loaded pages. `QuietGames` is registered in place of
 * the real controller, so a posted score ends up in `ends` instead of a request. `showGame` has to
 * run before `post`, which looks up the rendered frame by its test id.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Game } from '@/backend/game/GameResponseModel';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import type { InAppWebViewProps } from '@/ui/webview/types';

import { GameServiceController } from './GameServiceController';
import { GameWebView, listenerScript } from './GameWebView';

/**
 * Scheme, host and port only. The game's url adds a path and a query, which must be gone from the
 * `messageOrigin` the page passes on.
 */
const GAME_ORIGIN = 'http://127.0.0.1:4110';
const game = Game.fromJson({
  id: 11,
  title: 'Lamp Hunt',
  url: `${GAME_ORIGIN}/games/lamps.html?game=11`,
});

// The web view as the page renders it, its props kept for a look.
const shownViews: InAppWebViewProps[] = [];
// Jest lifts this call above the imports, so the factory gets React through `requireActual`. The
// other exports stay real, among them `originOf`, which the page needs.
jest.mock('@/ui/webview', () => {
  const actual = jest.requireActual('@/ui/webview');
  const ReactLib = jest.requireActual('react');
  // The page calls `injectJavaScript` through its ref, so the wrapper has to pass the ref on to
  // the real view.
  const Recording = ReactLib.forwardRef((props: InAppWebViewProps, ref: unknown) => {
    shownViews.push(props);
    return ReactLib.createElement(actual.InAppWebView, { ...props, ref });
  });
  return { ...actual, InAppWebView: Recording };
});

const Stack = createNativeStackNavigator();

/** A list holder that loads nothing and records the posted ends. */
class QuietGames extends GameServiceController {
  ends: bigint[] = [];
  /**
   * `onInit` calls this, so registering the instance would otherwise request the game list.
   */
  override async getGameList(): Promise<void> {}
  /**
   * True is the answer for a post that went through, which lets the page finish its normal path.
   */
  override async postEndGame(_c: unknown, _k: string, _g: Game, point: bigint): Promise<boolean> {
    this.ends.push(point);
    return true;
  }
}

let games: QuietGames;

beforeEach(async () => {
  ControllerRegistry.reset();
  await openMemorySharedManager({ countryCode: 'DE', langCode: 'de' });
  ControllerRegistry.put(LocalizationController, new LocalizationController(), {
    tag: 'localizationController',
  });
  // Registered under the base class, because the page asks for `GameServiceController.registered`
  // and must get this instance.
  games = ControllerRegistry.put(GameServiceController, new QuietGames(), {
    permanent: true,
  }) as QuietGames;
});

/**
 * Both the url and the key must be present: without either, the page closes itself on mount.
 */
async function showGame() {
  await render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen
          name="GameWebView"
          component={GameWebView}
          initialParams={{ game: Game.toJson(game), gameKey: 'key-1' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** A text the game page posts, as the device's channel hands it over (JSON, with the page's address). */
async function post(text: string, from = game.url!) {
  const view = screen.getByTestId('game-frame');
  // Stringifying adds the quotes of the device channel: GameOver:300 arrives as "GameOver:300".
  // The awaited `act` lets the page's async handler and its busy state settle.
  await act(async () =>
    view.props.onMessage({ nativeEvent: { url: from, data: JSON.stringify(text) } }),
  );
}

describe('the game page', () => {
  it("takes messages only from the game's origin", async () => {
    await showGame();
    expect(shownViews.at(-1)?.messageOrigin).toBe(GAME_ORIGIN);
    // The text alone would end the play with 300, so only the sender's address can be the reason
    // it is dropped.
    await post('GameOver:300', 'https://ads.test/banner.html');
    expect(games.ends).toEqual([]);
  });

  it('keeps the play open after an unreadable score and posts the next readable one', async () => {
    await showGame();
    // An exponent, a space between digits and text before the keyword: none may be read as a
    // score, not even in part, such as 1 or 30.
    for (const text of ['GameOver:1e3', 'GameOver:30 0', 'level1 GameOver:300']) await post(text);
    expect(games.ends).toEqual([]);
    // The overlay appears only once a readable score is being posted.
    expect(screen.queryByTestId('game-busy')).toBeNull();
    expect(screen.getByTestId('game-web-view')).toBeTruthy();
    await post('GameOver:300');
    expect(games.ends).toEqual([300n]);
  });
});

describe('the listener script', () => {
  /** Runs the script in a stand-in window; gives its message handler and what it relayed. */
  function install() {
    const relayed: string[] = [];
    let handler: (event: { origin: string; data: unknown }) => void = () => undefined;
    const win = {
      ReactNativeWebView: { postMessage: (text: string) => relayed.push(text) },
      addEventListener: (_type: string, listener: typeof handler) => {
        handler = listener;
      },
    } as Record<string, unknown>;
    // The parameter named `window` shadows the global, so the script registers its listener on
    // `win` and touches nothing else.
    new Function('window', listenerScript(GAME_ORIGIN))(win);
    return { relayed, send: (origin: string, data: unknown) => handler({ origin, data }) };
  }

  it("relays the game page's own messages as JSON and drops those of other origins", () => {
    const { relayed, send } = install();
    send(GAME_ORIGIN, 'GameOver:300');
    send('https://ads.test', 'GameOver:99999');
    // Same host but another port, which makes it another origin.
    send('http://127.0.0.1:4111', 'close');
    send(GAME_ORIGIN, { type: 'x' });
    // Each message is stringified once, so a string keeps its quotes and an object becomes JSON
    // text.
    expect(relayed).toEqual(['"GameOver:300"', '{"type":"x"}']);
  });
});
