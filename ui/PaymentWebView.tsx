import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { HEADER_BLUE } from './AppHeader';
import { LoadingView } from './controls';

export interface PaymentWebViewProps {
  uri: string;
  /** Asked before each navigation; true loads it, false vetoes it. Must answer at once. */
  onShouldStartLoad: (url: string) => boolean;
  /** Every change of the navigation state, with the current address. */
  onNavigationStateChange: (url: string) => void;
}

function Loading() {
  return <LoadingView name="Loading payment page" color={HEADER_BLUE} style={styles.loading} />;
}

/** The gateway's payment page, every navigation of which the screen allows, vetoes or diverts. */
export function PaymentWebView({ uri, onShouldStartLoad, onNavigationStateChange }: PaymentWebViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={styles.web}
      // every address must reach the veto: with the default list, upi:, intent: and tel:
      // links would be opened by the view itself, past the screen's rules
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(req) => onShouldStartLoad(typeof req.url === 'string' ? req.url : '')}
      // Android skips the veto on the first load; the screen checks each state change too
      onNavigationStateChange={(s) => onNavigationStateChange(typeof s.url === 'string' ? s.url : '')}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      // the rules let "file:" addresses load; the gateway's page must not reach the device's files
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      startInLoadingState
      renderLoading={() => <Loading />}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
