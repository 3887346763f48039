/*
 * Shows a document guide inside a sheet, choosing between three contents: a button that opens a
 * PDF outside, an embedded page, or a note that the link can't be opened. The choice rests on the
 * checked address, not on the item's raw one. The embedded page runs its own small cycle of
 * loading, loaded and failed, driven by the web view's callbacks and a timer, and a retry starts
 * the cycle again with a new view.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { toFrameableUrl } from '@/api/addresses';
import { FAILURE_KIND_TEXTS, REQUEST_TIME_LIMIT_MS } from '@/api/failure-kinds';
import { openExternalUrl } from '@/api/open-external-url';
import { AppWebView } from '@/frame/app-web-view';
import { ErrorCard } from '@/frame/error-card';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { isPdfAddress } from '../addresses';
import type { GuideDocumentItem } from '../types';
import { GuideViewerPlaceholder, GuideViewerSheet } from './guide-viewer-sheet';

export function GuideDocumentBrowserSheet({
  document,
  visible,
  onClose,
}: {
  /**
   * May be null, also while the sheet is drawn; title and meta then fall back to general texts,
   * and the address is null, which leads to the placeholder.
   */
  document: GuideDocumentItem | null;
  visible: boolean;
  onClose: () => void;
}) {
  const title = document && document.title !== '' ? document.title : '文档攻略';
  const meta = document ? `${document.authorName} · ${document.contentTypeText}` : '文档内嵌浏览';
  // Only what the app's address rule passes loads: anything else shows the placeholder.
  const address = toFrameableUrl(document?.openUrl);
  // In a browser every frame is sandboxed (src/frame/app-web-view.web.tsx), and the browser's
  // PDF viewer draws in no sandboxed frame: a PDF opens in a tab of its own.
  const opensOutside = address !== null && Platform.OS === 'web' && isPdfAddress(address);
  // The address is also the key of the embedded page. A different document therefore mounts a new
  // one, with its attempt count, state and timer starting afresh, and doesn't inherit the failure
  // of the one before.
  return (
    <GuideViewerSheet
      visible={visible}
      title={title}
      meta={meta}
      onClose={onClose}
      testID="document-browser-sheet"
    >
      {address !== null && opensOutside ? (
        <GuideViewerPlaceholder
          icon="document-text-outline"
          text="PDF 文档需在浏览器中查看"
          action={{
            label: '在浏览器中打开',
            onPress: () => void openExternalUrl(address, ['web']),
            testID: 'document-open-outside',
          }}
        />
      ) : address !== null ? (
        <DocumentView key={address} address={address} title={title} />
      ) : (
        <GuideViewerPlaceholder icon="document-text-outline" text="当前文档链接不可打开" />
      )}
    </GuideViewerSheet>
  );
}

/**
 * Loading ends in loaded or failed. A failure report is accepted in any state, and only a retry
 * leads out of failed.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The document's page, given as long as any request to load: past the time limit (or when a
 * phone's view reports a failure) it says so, with 重试 and "在浏览器中打开".
 */
function DocumentView({ address, title }: { address: string; title: string }) {
  // Serves as the web view's key: raising it drops the old view and mounts another, which loads
  // the same address from the start.
  const [attempt, setAttempt] = useState(0);
  // A load report counts only while this is still loading. One that arrives after the time limit
  // leaves the failure card in place, so the card doesn't vanish under the reader's finger.
  const [state, setState] = useState<LoadState>('loading');
  // The timer lives only while loading. As soon as the page has loaded, the cleanup clears it, so
  // it can't later turn a page being read into a failure; unmounting clears it too.
  useEffect(() => {
    if (state !== 'loading') return undefined;
    const timer = setTimeout(() => setState('failed'), REQUEST_TIME_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [state, attempt]);
  // Both updates land in one render, so the new view and its new timer start together. Without the
  // return to loading, no timer would run and the new view's load report would be ignored.
  const retry = () => {
    setState('loading');
    setAttempt((count) => count + 1);
  };
  // The failure layer is drawn over the web view, which stays mounted below until a retry replaces
  // it.
  return (
    <View style={styles.fill}>
      <AppWebView
        key={attempt}
        source={{ uri: address }}
        title={`文档：${title}`}
        loadingText="正在加载文档..."
        loadingColor={theme.colors.accent.cyan}
        backgroundColor={tints.backdrop.webView}
        onLoaded={() => setState((current) => (current === 'loading' ? 'loaded' : current))}
        onFailed={() => setState('failed')}
        testID="document-web-view"
      />
      {state === 'failed' ? (
        <View style={styles.failure} testID="document-failure">
          <ErrorCard
            title="文档加载失败"
            message={FAILURE_KIND_TEXTS.timeout}
            onRetry={retry}
            tone="danger"
            retryTestID="document-retry"
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="在浏览器中打开文档"
            onPress={() => void openExternalUrl(address, ['web'])}
            style={styles.outside}
            testID="document-open-outside"
          >
            <Text style={styles.outsideText}>在浏览器中打开</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Zero offsets on all four sides stretch the failure layer over the whole page area. The link
 * keeps a height of at least 44 to be easy to touch.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  failure: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'center',
    gap: theme.spacing[16],
    padding: theme.spacing[20],
    backgroundColor: tints.backdrop.webView,
  },
  outside: {
    alignSelf: 'center',
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing[24],
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: theme.colors.border.strong,
  },
  outsideText: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.body,
  },
});
