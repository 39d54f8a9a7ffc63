import type { StyleProp, ViewStyle } from 'react-native';

export interface MapViewHandle {
  /** Runs a script in the page. */
  injectJavaScript(script: string): void;
}

export interface MapViewProps {
  /** The whole page. */
  html: string;
  /** A text message posted by the page through its bridge. */
  onMessage: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
