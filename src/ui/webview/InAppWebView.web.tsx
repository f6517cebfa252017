import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { InAppWebViewHandle, InAppWebViewProps } from './types';
import { isLoadableInWebView, originOf } from './webAddress';

/**
 * What the framed page may do: run scripts, keep its own origin (its storage
 * and the app's message check need it), send forms and open windows, but
 * never navigate the app's page away.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/**
 * The browser twin of the in-app web view: an iframe. Messages are taken
 * only from the iframe's own window and the origin of the page it was
 * opened for.
 */
export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(function InAppWebView(
  { url, onMessage, messageOrigin, onLoadEnd, onRefused, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loadable = isLoadableInWebView(url);
  const origin = messageOrigin === undefined ? originOf(url) : messageOrigin;
  const handlers = useRef({ onMessage, onRefused });
  handlers.current = { onMessage, onRefused };

  useImperativeHandle(ref, () => ({
    postMessage: (data: string) => {
      if (origin) frame.current?.contentWindow?.postMessage(data, origin);
    },
    // A page of another origin cannot be scripted from here; it talks by messages.
    injectJavaScript: () => false,
  }));

  useEffect(() => {
    if (!loadable || origin === null) {
      handlers.current.onRefused?.(url);
      return undefined;
    }
    const listener = (event: MessageEvent) => {
      if (event.origin !== origin) return;
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data === 'string') handlers.current.onMessage?.(event.data);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url, loadable, origin]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {loadable && origin !== null
        ? React.createElement('iframe', {
            ref: frame,
            src: url,
            sandbox: FRAME_SANDBOX,
            title: 'web view',
            'data-testid': testID ? `${testID}-frame` : 'web-view-frame',
            onLoad: onLoadEnd,
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
