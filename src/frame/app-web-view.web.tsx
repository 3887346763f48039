import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppWebViewProps, AppWebViewSource } from './app-web-view-types';
import { WebViewLoading } from './web-view-loading';

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

// What a page of another origin than the app's is granted: its own origin (storage, cookies,
// its own frames), its scripts, and new-window links that open as browser tabs of their own.
// Never top navigation, forms, modals or downloads.
const OTHER_ORIGIN_SANDBOX =
  'allow-scripts allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * The iframe sandbox of a source, or null for none.
 * - An HTML text (srcdoc would inherit the app's origin) and a page of the app's own origin run
 *   scripts in an opaque origin: granting them their origin as well would let them lift their
 *   own sandbox and reach the app.
 * - A page of another origin keeps that origin, as in a browser tab: the browser's same-origin
 *   rule already keeps it away from the app, and the sandbox takes top navigation from it.
 * - A PDF of another origin gets no sandbox: the browser's PDF viewer refuses to draw in any
 *   sandboxed frame. Its origin still keeps it away from the app.
 */
export function sandboxFor(source: AppWebViewSource, appOrigin: string): string | null {
  if ('html' in source) return 'allow-scripts';
  const url = parse(source.uri, appOrigin);
  if (url === null || url.origin === 'null' || url.origin === appOrigin) return 'allow-scripts';
  if (!/^https?:$/.test(url.protocol)) return 'allow-scripts';
  return /\.pdf$/i.test(url.pathname) ? null : OTHER_ORIGIN_SANDBOX;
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
    sandbox: sandboxFor(source, appOrigin()) ?? undefined,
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
