import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameMessageText } from './frameMessage';
import type { InAppWebViewHandle, InAppWebViewProps } from './types';
import { isLoadableInWebView, originOf } from './webAddress';

/**
 * What the framed page may do: run scripts, keep its own origin (its storage
 * and the app's message check need it), send forms and open windows, but
 * never navigate the app's page away.
 */
const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

/** The frame's document when its page is of the app's own origin (so the app may script it). */
function ownOriginDocument(frame: HTMLIFrameElement | null): Document | null {
  try {
    const win = frame?.contentWindow;
    if (!win || win.location.origin !== window.location.origin) return null;
    return frame?.contentDocument ?? null;
  } catch {
    // Another origin: the browser refuses the look.
    return null;
  }
}

function runIn(doc: Document, script: string): void {
  const element = doc.createElement('script');
  element.textContent = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
}

const CHANNEL_NAME = /^[A-Za-z_$][\w$]*$/;

/**
 * The message channels of a scripted page, as the device view gives them:
 * `window.ReactNativeWebView` (which the app's page scripts post through) and
 * the named bridge, when one is asked for. Both post texts to the app's
 * window, addressed to the app's origin only.
 */
function giveChannels(doc: Document, bridgeName: string | undefined): void {
  const names = ['ReactNativeWebView'];
  if (bridgeName && CHANNEL_NAME.test(bridgeName)) names.push(bridgeName);
  const post = `function (d) { window.parent.postMessage(String(d), ${JSON.stringify(window.location.origin)}); }`;
  runIn(
    doc,
    names.map((name) => `window[${JSON.stringify(name)}] = { postMessage: ${post} };`).join('\n'),
  );
}

/**
 * The browser twin of the in-app web view: an iframe. Messages are taken
 * only from the iframe's own window and the origin of the page it was
 * opened for. A page of the app's own origin (the development stand-ins,
 * the app's help pages) can also be scripted, and its link taps go through
 * `onShouldStartLoad` as they do on devices.
 */
export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(function InAppWebView(
  {
    url,
    onMessage,
    messageOrigin,
    onLoadEnd,
    onRefused,
    onShouldStartLoad,
    onPageFinished,
    onLoadProgress,
    bridgeName,
    style,
    testID,
  },
  ref,
) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loadable = isLoadableInWebView(url);
  const origin = messageOrigin === undefined ? originOf(url) : messageOrigin;
  const handlers = useRef({
    onMessage,
    onRefused,
    onShouldStartLoad,
    onPageFinished,
    onLoadProgress,
  });
  handlers.current = { onMessage, onRefused, onShouldStartLoad, onPageFinished, onLoadProgress };

  useImperativeHandle(ref, () => ({
    postMessage: (data: string) => {
      if (origin) frame.current?.contentWindow?.postMessage(data, origin);
    },
    // A page of another origin cannot be scripted from here; it talks by messages.
    injectJavaScript: (script: string) => {
      const doc = ownOriginDocument(frame.current);
      if (!doc) return false;
      try {
        // A script may run before the frame's load event has given the page its channels.
        giveChannels(doc, bridgeName);
        runIn(doc, script);
        return true;
      } catch {
        return false;
      }
    },
  }));

  useEffect(() => {
    if (!loadable || origin === null) {
      handlers.current.onRefused?.(url);
      return undefined;
    }
    const listener = (event: MessageEvent) => {
      const text = frameMessageText(event, frame.current?.contentWindow, origin);
      if (text !== null) handlers.current.onMessage?.(text);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [url, loadable, origin]);

  const onFrameLoad = () => {
    onLoadEnd?.();
    const doc = ownOriginDocument(frame.current);
    if (!doc) return;
    giveChannels(doc, bridgeName);
    // Link taps of the page: the app decides, as the device view's navigation hook does.
    doc.addEventListener(
      'click',
      (event) => {
        const target = event.target as Element | null;
        const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!anchor || event.defaultPrevented) return;
        const href = anchor.href;
        const hook = handlers.current.onShouldStartLoad;
        const allowed = hook ? hook({ url: href, isTopFrame: true }) : true;
        if (!allowed || !isLoadableInWebView(href)) event.preventDefault();
      },
      true,
    );
    handlers.current.onLoadProgress?.();
    const shown = frame.current?.contentWindow?.location.href;
    if (shown) handlers.current.onPageFinished?.(shown);
  };

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {loadable && origin !== null
        ? React.createElement('iframe', {
            ref: frame,
            src: url,
            sandbox: FRAME_SANDBOX,
            title: 'web view',
            'data-testid': testID ? `${testID}-frame` : 'web-view-frame',
            onLoad: onFrameLoad,
            style: { border: 0, width: '100%', height: '100%', flex: 1 },
          })
        : null}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
