import { AppWebView } from '@/frame/app-web-view';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { isWebAddress } from '../addresses';
import type { GuideDocumentItem } from '../types';
import { GuideViewerPlaceholder, GuideViewerSheet } from './guide-viewer-sheet';

export function GuideDocumentBrowserSheet({
  document,
  visible,
  onClose,
}: {
  document: GuideDocumentItem | null;
  visible: boolean;
  onClose: () => void;
}) {
  const title = document && document.title !== '' ? document.title : '文档攻略';
  const meta = document ? `${document.authorName} · ${document.contentTypeText}` : '文档内嵌浏览';
  // Only absolute web addresses load: a relative link or another scheme shows the placeholder.
  const address = document?.openUrl?.trim();
  return (
    <GuideViewerSheet
      visible={visible}
      title={title}
      meta={meta}
      onClose={onClose}
      testID="document-browser-sheet"
    >
      {isWebAddress(address) ? (
        <AppWebView
          source={{ uri: address }}
          title={`文档：${title}`}
          loadingText="正在加载文档..."
          loadingColor={theme.colors.accent.cyan}
          backgroundColor={tints.backdrop.webView}
          testID="document-web-view"
        />
      ) : (
        <GuideViewerPlaceholder icon="document-text-outline" text="当前文档链接不可打开" />
      )}
    </GuideViewerSheet>
  );
}
