import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside the app. */
export interface AppWebViewProps {
  /** The first page to load; links followed inside the page stay in the same view. */
  url: string;
  /** A page (the first one or a followed link) starts loading. */
  onLoadStart?: () => void;
  /** The page has finished loading, or failed to. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
