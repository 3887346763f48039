import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps, AppWebViewSource } from './app-web-view-types';
import { WebViewLoading } from './web-view-loading';

function originOf(address: string, base: string): string | null {
  try {
    return new URL(address, base).origin;
  } catch {
    return null;
  }
}

/**
 * The iframe sandbox of a source: scripts always; the page's own origin only for an address
 * on another origin than the app's. An HTML text (srcdoc would inherit the app's origin) and a
 * page of the app's own origin run in an opaque origin, so they can never reach the app.
 * Top navigation, popups, forms, downloads and modals are never granted.
 */
export function sandboxFor(source: AppWebViewSource, appOrigin: string): string {
  if ('html' in source) return 'allow-scripts';
  const origin = originOf(source.uri, appOrigin);
  return origin !== null && origin !== 'null' && origin !== appOrigin
    ? 'allow-scripts allow-same-origin'
    : 'allow-scripts';
}

function appOrigin(): string {
  // Outside a browser there is no app origin to keep pages away from.
  return globalThis.location?.origin ?? 'null';
}

/** The browser build's web view: a sandboxed iframe, with the same loading state as on phones. */
export function AppWebView(props: AppWebViewProps) {
  const { source, loadingText, loadingColor, backgroundColor, title, allowsMedia = false } = props;
  const [loaded, setLoaded] = useState(false);
  const frame = createElement('iframe', {
    ...('uri' in source ? { src: source.uri } : { srcDoc: source.html }),
    sandbox: sandboxFor(source, appOrigin()),
    title: title ?? loadingText,
    onLoad: () => setLoaded(true),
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
