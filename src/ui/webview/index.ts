export { InAppWebView } from './InAppWebView';
export { openInAppBrowser } from './InAppBrowser';
export type { InAppWebViewHandle, InAppWebViewProps, WebViewLoadRequest } from './types';
export { isLoadableInWebView, originOf } from './webAddress';
export { PAGE_CLEAN_UP_FUNCTIONS, pageCleanUpScript } from './pageScripts';
