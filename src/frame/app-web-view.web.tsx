import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps, AppWebViewSource } from './app-web-view-types';
import { WebViewLoading } from './web-view-loading';

/**
 * The iframe sandbox of a source. Scripts run, always in an opaque origin: never with the app's
 * origin nor with the page's own. The sandbox is fixed when the frame is made, while the page in
 * it may move, by a redirect or a script, to any address, the app's origin included (where a
 * same-origin deployment serves the service's documents): a frame with both its scripts and its
 * origin would then run as the app, read its storage and lift its own sandbox. A page may open
 * new windows (as browser tabs under the same sandbox) unless its new windows go outside, and
 * never navigates the app's page, sends forms, opens dialogs or downloads.
 */
export function sandboxFor(source: AppWebViewSource, newWindowsOutside = false): string {
  return 'html' in source || newWindowsOutside ? 'allow-scripts' : 'allow-scripts allow-popups';
}

/** The browser build's web view: a sandboxed iframe, with the same loading state as on phones. */
export function AppWebView(props: AppWebViewProps) {
  const { source, loadingText, loadingColor, backgroundColor, title, allowsMedia = false } = props;
  const [loaded, setLoaded] = useState(false);
  const frame = createElement('iframe', {
    ...('uri' in source ? { src: source.uri } : { srcDoc: source.html }),
    sandbox: sandboxFor(source, props.newWindowsOutside),
    title: title ?? loadingText,
    onLoad: () => {
      setLoaded(true);
      props.onLoaded?.();
    },
    allow: allowsMedia ? 'autoplay; fullscreen; picture-in-picture' : undefined,
    allowFullScreen: allowsMedia,
    referrerPolicy: 'strict-origin-when-cross-origin',
    style: { border: 0, width: '100%', height: '100%', backgroundColor },
  });
  return (
    <View style={[styles.fill, { backgroundColor }]} testID={props.testID}>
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
