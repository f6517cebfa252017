import type { StyleProp, ViewStyle } from 'react-native';

export interface InAppWebViewProps {
  /** The page to open; only https (and the development sandbox) is loaded. */
  url: string;
  /** A text message from the loaded page (messages from any other origin are dropped). */
  onMessage?: (data: string) => void;
  onLoadEnd?: () => void;
  /** Called instead of loading when the address may not be opened. */
  onRefused?: (url: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface InAppWebViewHandle {
  /** Sends a text message to the loaded page. */
  postMessage(data: string): void;
}
