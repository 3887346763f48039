/*
 * Plays one guide video inside the shared viewer sheet. The video's address is turned into a page
 * of HTML for the web view, and a null page leads to the placeholder instead.
 */
import { useMemo } from 'react';

import { AppWebView } from '../../../frame/app-web-view';
import { theme } from '../../../frame/theme';
import { buildBilibiliPlayerHtml } from '../builders';
import type { GuideVideoItem } from '../types';
import { GuideViewerPlaceholder, GuideViewerSheet } from './guide-viewer-sheet';

export function GuideVideoPlayerSheet({
  video,
  visible,
  onClose,
}: {
  video: GuideVideoItem | null;
  visible: boolean;
  onClose: () => void;
}) {
  // Undefined while no video is open, and the builder is still called with it, because a hook must
  // run on every render.
  const videoUrl = video?.videoUrl;
  // Keyed on the address alone, so a render with the same address reuses the page and does not
  // build it again.
  const html = useMemo(() => buildBilibiliPlayerHtml(videoUrl), [videoUrl]);
  const title = video && video.title !== '' ? video.title : '视频播放';
  const meta = video ? `${video.author} · ${video.durationLabel}` : 'Bilibili 内嵌播放';
  return (
    <GuideViewerSheet
      visible={visible}
      title={title}
      meta={meta}
      onClose={onClose}
      testID="video-player-sheet"
    >
      {video && html !== null ? (
        <AppWebView
          source={{ html }}
          title={`视频播放器：${title}`}
          loadingText="正在加载播放器..."
          loadingColor={theme.colors.accent.cyan}
          backgroundColor="#040914"
          allowsMedia
          testID="video-player-web-view"
        />
      ) : (
        <GuideViewerPlaceholder icon="videocam-off-outline" text="当前视频链接不可播放" />
      )}
    </GuideViewerSheet>
  );
}
