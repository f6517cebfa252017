import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ScreenContext } from '@/backend/api/BackendClient';
import { logger } from '@/lib/logger';
import { sendAttributionEvent } from '@/platform/attributionEvents';
import { systemUi } from '@/platform/systemUi';
import { useBackHandler } from '@/ui/back/backHandlers';
import { InAppWebView, originOf, type InAppWebViewHandle } from '@/ui/webview';

import { showPlayFailure } from './gameFailure';
import { readGameMessage } from './gameMessages';
import { GameLoggerService } from './GameLoggerService';
import { GameServiceController } from './GameServiceController';
import { readGame, useGameParams } from './gameParams';

/**
 * Run in the game page after every load (devices): the page's window
 * messages reach the app as JSON text on the "nativebridge_injector" channel.
 * Only messages of the game page's own origin are relayed: a frame of another
 * origin inside it (an advert) cannot end the play.
 */
export function listenerScript(gameOrigin: string): string {
  return `(function () {
  var origin = ${JSON.stringify(gameOrigin)};
  window.nativebridge_injector = window.nativebridge_injector || {
    postMessage: function (text) { window.ReactNativeWebView.postMessage(text); }
  };
  function receiveMessage(event) {
    if (event.origin !== origin) return;
    window.nativebridge_injector.postMessage(JSON.stringify(event.data));
  }
  window.addEventListener('message', receiveMessage, false);
})();
true;`;
}

const OPENED_TOKEN = 'n1w8b5';

/**
 * One play of a game, full screen. The page has no close control and Back
 * does nothing; it closes when the game says "close", when its score has
 * been posted (the end page takes its place) and, with a message, when the
 * post fails or the page cannot be loaded, so the shopper is never stuck.
 */
export function GameWebView() {
  const navigation = useNavigation();
  const { game, gameKey } = useGameParams((p) => ({
    game: readGame(p),
    gameKey: typeof p.gameKey === 'string' ? p.gameKey : '',
  }));
  const [busy, setBusy] = useState(false);
  const score = useRef(0n);
  const mounted = useRef(true);
  const closed = useRef(false);
  const web = useRef<InAppWebViewHandle>(null);
  const title = game.title ?? '';
  const gameOrigin = game.url ? originOf(game.url) : null;

  // The page's own context: a failed post may close it once.
  const context = useMemo<ScreenContext>(
    () => ({
      canGoBack: () => !closed.current && navigation.canGoBack(),
      goBack: () => {
        closed.current = true;
        navigation.goBack();
      },
    }),
    [navigation],
  );
  const closeWithMessage = (error?: unknown) => {
    showPlayFailure(error);
    if (context.canGoBack()) context.goBack();
  };

  // Back does nothing on the game page (a game in progress is not left by accident).
  useBackHandler(useIsFocused(), () => undefined);
  useEffect(() => {
    mounted.current = true;
    void GameLoggerService.logGameStart(title);
    sendAttributionEvent(OPENED_TOKEN, {});
    systemUi().setImmersiveSticky();
    (navigation as { setOptions?: (o: object) => void }).setOptions?.({ gestureEnabled: false });
    if (!game.url || !gameKey) closeWithMessage();
    return () => {
      mounted.current = false;
      systemUi().setEdgeToEdge();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handle = async (channelText: string) => {
    const message = readGameMessage(channelText);
    if (!message) return;
    switch (message.kind) {
      case 'gameOver': {
        score.current = message.score;
        logger.debug(`Game Over with score: ${message.score}`);
        setBusy(true);
        try {
          const posted = await GameServiceController.registered.postEndGame(
            context,
            gameKey,
            game,
            message.score,
          );
          if (posted) void GameLoggerService.logGameExit(title);
        } catch (error) {
          logger.debug('Error posting end game: ', error);
          closeWithMessage(error);
        } finally {
          if (mounted.current) setBusy(false);
        }
        return;
      }
      case 'gameStart':
        logger.debug('Game started');
        return;
      case 'close':
        logger.debug('Game closed');
        void GameLoggerService.logGameExit(title);
        if (context.canGoBack()) context.goBack();
        return;
      case 'volumeOff':
        logger.debug('Volume off');
        return;
      case 'volumeOn':
        logger.debug('Volume on');
    }
  };

  // The browser's frame hands over the posted text itself; the channel carries JSON.
  const onMessage = (data: string) =>
    void handle(Platform.OS === 'web' ? JSON.stringify(data) : data);

  return (
    <SafeAreaView style={styles.page} testID="game-web-view">
      {game.url ? (
        <InAppWebView
          ref={web}
          url={game.url}
          messageOrigin={gameOrigin}
          onMessage={onMessage}
          onPageFinished={() => {
            if (gameOrigin) web.current?.injectJavaScript(listenerScript(gameOrigin));
          }}
          onRefused={() => closeWithMessage()}
          onLoadFailed={() => closeWithMessage()}
          testID="game-frame"
        />
      ) : null}
      {busy ? (
        <View style={styles.busy} testID="game-busy">
          <ActivityIndicator color="#FFFFFF" size="large" />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

export default GameWebView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
