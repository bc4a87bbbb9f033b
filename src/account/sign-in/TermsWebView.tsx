// Loads on Android and iOS (and resolves types): the terms page in a native web view.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type TermsWebViewProps = {
  uri: string;
  /** The page has finished loading (or failed to): the busy indicator goes. */
  onLoaded: () => void;
};

export function TermsWebView({ uri, onLoaded }: TermsWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled
      onLoadEnd={onLoaded}
      style={styles.page}
      containerStyle={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
