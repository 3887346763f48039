import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebViewLoading } from './web-view-loading';
import type { AppWebViewProps } from './app-web-view-types';

/** The browser build's web view: an iframe, with the same loading state as on phones. */
export function AppWebView(props: AppWebViewProps) {
  const { source, loadingText, loadingColor, backgroundColor, allowsMedia = false, testID } = props;
  const [loaded, setLoaded] = useState(false);
  const frame = createElement('iframe', {
    ...('uri' in source ? { src: source.uri } : { srcDoc: source.html }),
    title: loadingText,
    onLoad: () => setLoaded(true),
    allow: allowsMedia ? 'autoplay; fullscreen; encrypted-media; picture-in-picture' : undefined,
    allowFullScreen: allowsMedia,
    referrerPolicy: 'strict-origin-when-cross-origin',
    style: { border: 0, width: '100%', height: '100%', backgroundColor },
  });
  return (
    <View style={[styles.fill, { backgroundColor }]} testID={testID}>
      {frame}
      {loaded ? null : (
        <WebViewLoading text={loadingText} color={loadingColor} backgroundColor={backgroundColor} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
