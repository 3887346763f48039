import { Platform } from 'react-native';

import { toFrameableUrl } from '@/api/addresses';
import { openExternalUrl } from '@/api/open-external-url';
import { AppWebView } from '@/frame/app-web-view';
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
