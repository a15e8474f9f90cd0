import { StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { isEmbedPage } from './videoAddress';

type LoadRequest = Pick<WebViewNavigation, 'url'> & { isTopFrame?: boolean };

/** Frames inside the player may load; the player page itself stays on the embed pages. */
export function allowPlayerLoad(req: LoadRequest): boolean {
  if (req.isTopFrame === false) return true;
  return req.url === 'about:blank' || isEmbedPage(req.url);
}

/** `title` names the player where the platform has a name for it (the web's frame). */
export function VideoPlayer({ uri }: { uri: string; title?: string }) {
  return (
    <WebView
      source={{ uri }}
      style={styles.web}
      // every address reaches the veto; with the default list, app links would leave on their own
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={allowPlayerLoad}
      setSupportMultipleWindows={false}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled
      domStorageEnabled
      allowsFullscreenVideo
    />
  );
}

const styles = StyleSheet.create({ web: { flex: 1, backgroundColor: '#000' } });
