// Loads on Android and iOS (and resolves types): the terms page in a native web view that stays on
// the operator's site; an address off the site goes to the device browser.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isOnSite, originOf } from './termsSite';

export type TermsWebViewProps = {
  uri: string;
  /** The operator's site (ends in "/"); the view shows nothing else. */
  siteUrl: string;
  /** The page has finished loading (or failed to): the busy indicator goes. */
  onLoaded: () => void;
  /** An address off the site that the page tried to open: for the device browser. */
  onLeaveSite: (url: string) => void;
};

export function TermsWebView({ uri, siteUrl, onLoaded, onLeaveSite }: TermsWebViewProps) {
  const origin = originOf(siteUrl);
  return (
    <WebView
      source={{ uri }}
      javaScriptEnabled
      // Only the site's origin loads; the web view hands other origins to the system itself.
      originWhitelist={origin ? [origin] : []}
      // Links that ask for a new window come through the check below instead.
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={({ url }) => {
        if (url === 'about:blank' || isOnSite(url, siteUrl)) return true;
        onLeaveSite(url);
        return false;
      }}
      onLoadEnd={onLoaded}
      style={styles.page}
      containerStyle={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
