import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewProps } from './app-web-view-types';
import { WebViewLoading } from './web-view-loading';

/**
 * Every web view of the app. Pages run their scripts and may move to any origin inside
 * the view; new-window links open in the same view. The app injects nothing, exchanges no
 * messages and gives pages no access to local files.
 */
export function AppWebView(props: AppWebViewProps) {
  const { source, loadingText, loadingColor, backgroundColor, allowsMedia = false, testID } = props;
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.fill, { backgroundColor }]} testID={testID}>
      <WebView
        source={source}
        style={[styles.fill, { backgroundColor }]}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        setSupportMultipleWindows={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsInlineMediaPlayback={allowsMedia}
        allowsFullscreenVideo={allowsMedia}
        mediaPlaybackRequiresUserAction={!allowsMedia}
        onLoadEnd={() => setLoaded(true)}
      />
      {loaded ? null : (
        <WebViewLoading text={loadingText} color={loadingColor} backgroundColor={backgroundColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
