import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { HEADER_BLUE } from './AppHeader';
import { LoadingView } from './controls';
import type { PaymentWebViewProps } from './PaymentWebView';

// react-native-webview has no web build. In the browser the page loads in a frame that may run
// its scripts and forms but may not open windows or navigate the app itself. A frame's
// navigations cannot be vetoed from outside; the status checks still find the order paid.
export function PaymentWebView({ uri, onNavigationStateChange }: PaymentWebViewProps) {
  const [loaded, setLoaded] = useState(false);
  const loads = useRef(0);

  const onLoad = (e: { currentTarget: HTMLIFrameElement }) => {
    setLoaded(true);
    loads.current += 1;
    let url = '';
    try {
      url = e.currentTarget.contentWindow?.location.href ?? '';
    } catch {
      // another origin: its address stays unknown, except for the first load
    }
    if (!url && loads.current === 1) url = uri;
    if (url) onNavigationStateChange(url);
  };

  return (
    <View style={styles.wrap}>
      <iframe
        src={uri}
        title="Payment page"
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: '#FFFFFF' }}
        sandbox="allow-scripts allow-same-origin allow-forms"
        onLoad={onLoad}
      />
      {loaded ? null : <LoadingView name="Loading payment page" color={HEADER_BLUE} style={styles.loading} />}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: '#FFFFFF' },
  loading: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFFFFF' },
});
