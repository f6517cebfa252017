import type { StyleProp, ViewStyle } from 'react-native';

/** A navigation the page asks for (devices only; the browser's frame does not report them). */
export interface WebViewLoadRequest {
  url: string;
  /** False for a load inside a frame of the page. */
  isTopFrame: boolean;
}

export interface InAppWebViewProps {
  /** The page to open; only https (and the development sandbox) is loaded. */
  url: string;
  /** A text message from the loaded page (messages from any other origin are dropped). */
  onMessage?: (data: string) => void;
  /**
   * The one origin messages are taken from, whatever address the view shows
   * later (by default the origin of `url`, which follows the view's address).
   */
  messageOrigin?: string | null;
  onLoadEnd?: () => void;
  /** The page could not be loaded (devices; the browser's frame does not report it). */
  onLoadFailed?: () => void;
  /** Called instead of loading when the address may not be opened. */
  onRefused?: (url: string) => void;
  /**
   * Decides each top-frame navigation (devices; in the browser the link taps
   * of a page of the app's own origin): false prevents it. Addresses a web
   * view may not load are refused whatever it answers.
   */
  onShouldStartLoad?: (request: WebViewLoadRequest) => boolean;
  /** A page finished loading, with its address (devices; browser frames of the app's origin). */
  onPageFinished?: (url: string) => void;
  /** A progress report of the page (devices; in the browser, once per load). */
  onLoadProgress?: () => void;
  /**
   * Opens the page with no cookies, cache or storage of earlier visits
   * (devices; a browser frame of the app's own origin shares the app's storage,
   * which is never cleared for it).
   */
  incognito?: boolean;
  /**
   * The name of a message channel object the page finds on its window
   * (`window.NativeBridge.postMessage(text)`); its texts reach `onMessage`.
   */
  bridgeName?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface InAppWebViewHandle {
  /** Sends a text message to the loaded page. */
  postMessage(data: string): void;
  /**
   * Runs a script in the page; false where the page cannot be scripted (a
   * browser frame of another origin).
   */
  injectJavaScript(script: string): boolean;
}
