import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { openExternalUrl } from '@/api/open-external-url';

import { type AppWebViewProps, isInViewNavigation } from './app-web-view-types';
import { WebViewLoading } from './web-view-loading';

// Without `onOpenWindow`, a page's request for a new window loads in this same view.
function openOutside(event: { nativeEvent: { targetUrl: string } }): void {
  void openExternalUrl(event.nativeEvent.targetUrl, ['web']);
}

function keepInView(request: WebViewNavigation): boolean {
  return isInViewNavigation(request.url);
}

/**
 * Every web view of the app. Pages run their scripts and may move to any web origin inside
 * the view; new-window links open in the same view (or, with `newWindowsOutside`, outside the
 * app through its outside-link check); other schemes go nowhere. The app injects nothing,
 * exchanges no messages and gives pages no access to local files.
 */
export function AppWebView(props: AppWebViewProps) {
  const { source, loadingText, loadingColor, backgroundColor, title, allowsMedia = false } = props;
  const newWindowsOutside = props.newWindowsOutside ?? false;
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.fill, { backgroundColor }]} testID={props.testID}>
      <WebView
        source={source}
        style={[styles.fill, { backgroundColor }]}
        accessibilityLabel={title ?? loadingText}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={keepInView}
        javaScriptEnabled
        javaScriptCanOpenWindowsAutomatically={false}
        domStorageEnabled
        setSupportMultipleWindows={newWindowsOutside}
        onOpenWindow={newWindowsOutside ? openOutside : undefined}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        allowsLinkPreview={false}
        mixedContentMode="never"
        allowsInlineMediaPlayback={allowsMedia}
        allowsFullscreenVideo={allowsMedia}
        mediaPlaybackRequiresUserAction={!allowsMedia}
        onLoadEnd={() => {
          setLoaded(true);
          props.onLoaded?.();
        }}
        onError={props.onFailed}
        onHttpError={props.onFailed}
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
