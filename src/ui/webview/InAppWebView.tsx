import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import type { InAppWebViewHandle, InAppWebViewProps } from './types';
import { isLoadableInWebView, originOf } from './webAddress';

// The package's props default collapses to never; name an empty extra.
const NativeWebView = WebView<object>;

/** The in-app web view on devices. Navigations stay on loadable addresses. */
export const InAppWebView = forwardRef<InAppWebViewHandle, InAppWebViewProps>(function InAppWebView(
  {
    url,
    onMessage,
    messageOrigin,
    onLoadEnd,
    onLoadFailed,
    onRefused,
    onShouldStartLoad,
    onPageFinished,
    onLoadProgress,
    incognito,
    bridgeName,
    style,
    testID,
  },
  ref,
) {
  const web = useRef<InstanceType<typeof NativeWebView>>(null);
  const origin = messageOrigin === undefined ? originOf(url) : messageOrigin;
  useImperativeHandle(ref, () => ({
    postMessage: (data: string) => web.current?.postMessage(data),
    injectJavaScript: (script: string) => {
      if (!web.current) return false;
      web.current.injectJavaScript(script);
      return true;
    },
  }));
  if (!isLoadableInWebView(url) || origin === null) {
    onRefused?.(url);
    return <View style={[styles.fill, style]} testID={testID} />;
  }
  const handleMessage = (event: WebViewMessageEvent) => {
    // Only the page the view was opened for may talk to the app.
    if (originOf(event.nativeEvent.url) !== origin) return;
    const data = event.nativeEvent.data;
    if (typeof data === 'string') onMessage?.(data);
  };
  return (
    <NativeWebView
      ref={web}
      testID={testID}
      style={[styles.fill, style]}
      source={{ uri: url }}
      originWhitelist={['https://*', 'http://*']}
      incognito={incognito}
      cacheEnabled={!incognito}
      injectedJavaScriptBeforeContentLoaded={bridgeScript(bridgeName)}
      onShouldStartLoadWithRequest={(request: WebViewNavigation) => {
        const isTopFrame = (request as { isTopFrame?: boolean }).isTopFrame !== false;
        // The page's own hook first: it may take a link elsewhere (mail, an app tab) and stop it.
        if (isTopFrame && onShouldStartLoad && !onShouldStartLoad({ url: request.url, isTopFrame }))
          return false;
        return isLoadableInWebView(request.url);
      }}
      onMessage={handleMessage}
      onLoadEnd={(event) => {
        onLoadEnd?.();
        const finished = event.nativeEvent.url;
        if (onPageFinished && typeof finished === 'string') onPageFinished(finished);
      }}
      onLoadProgress={onLoadProgress ? () => onLoadProgress() : undefined}
      onError={onLoadFailed ? () => onLoadFailed() : undefined}
      onHttpError={onLoadFailed ? () => onLoadFailed() : undefined}
    />
  );
});

/** The page's named channel, posting texts through the view's own message channel. */
function bridgeScript(name: string | undefined): string | undefined {
  if (!name || !/^[A-Za-z_$][\w$]*$/.test(name)) return undefined;
  return `window[${JSON.stringify(name)}] = { postMessage: function (d) { window.ReactNativeWebView.postMessage(String(d)); } }; true;`;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
