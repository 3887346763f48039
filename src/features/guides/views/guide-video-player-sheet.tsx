/*
 * Plays one guide video inside the shared viewer sheet. The item's address is turned into a page
 * source, which is worked out again only when the address changes. With no video or no usable
 * source, a placeholder takes the web view's place while the frame, title and close button stay
 * the same.
 */
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { AppWebView } from '@/frame/app-web-view';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';

import { buildBilibiliPlayerHtml, buildBilibiliPlayerUrl } from '../builders';
import { extractBvid } from '../parsers';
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
  const videoUrl = video?.videoUrl;
  const html = useMemo(() => buildBilibiliPlayerHtml(videoUrl), [videoUrl]);
  // The web frames the player page itself: nested in a page of an HTML text it would run in an
  // opaque origin, without storage and without full screen.
  const source = useMemo(() => {
    // A null page means the address gave nothing to play, so the render below falls to the
    // placeholder.
    if (html === null) return null;
    // On the web, an address that yields no id still gets the HTML text, as does each playable
    // address on the other platforms.
    const bvid = extractBvid(videoUrl);
    return Platform.OS === 'web' && bvid !== null
      ? { uri: buildBilibiliPlayerUrl(bvid) }
      : { html };
  }, [html, videoUrl]);
  // A missing video and an empty title fall back to the same text, which also ends up in the web
  // view's title.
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
      {video && source !== null ? (
        <AppWebView
          source={source}
          title={`视频播放器：${title}`}
          loadingText="正在加载播放器..."
          loadingColor={theme.colors.accent.cyan}
          backgroundColor={tints.backdrop.webView}
          allowsMedia
          testID="video-player-web-view"
        />
      ) : (
        <GuideViewerPlaceholder icon="videocam-off-outline" text="当前视频链接不可播放" />
      )}
    </GuideViewerSheet>
  );
}
