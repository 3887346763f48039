import { useCallback, useState } from 'react';

import { hasEntityId, type EntityId } from '@/api/entity-id';
import { useRemoteLoad } from '@/api/use-remote-load';
import { getGuideDocumentFeed, getGuideVideoFeed } from './api';
import type { GuideDocumentFeed, GuideTab, GuideVideoFeed } from './types';

/**
 * Both guide feeds of a game, loaded independently: videos per game, documents per game and
 * trimmed keyword. `reload` acts on the active tab's feed, or on both without a tab.
 */
export function useGuideFeeds(
  gameId: EntityId | null | undefined,
  keyword = '',
  activeTab?: GuideTab | null,
) {
  const trimmedKeyword = keyword.trim();
  const id = hasEntityId(gameId) ? gameId : null;
  const [videoFeed, setVideoFeed] = useState<GuideVideoFeed | null>(null);
  const [documentFeed, setDocumentFeed] = useState<GuideDocumentFeed | null>(null);

  const videos = useRemoteLoad<GuideVideoFeed>({
    inputs: [id],
    request: id === null ? null : (signal) => getGuideVideoFeed(id, signal),
    onSuccess: setVideoFeed,
    onSkip: () => setVideoFeed(null),
    fallbackMessage: '视频攻略加载失败',
  });
  const documents = useRemoteLoad<GuideDocumentFeed>({
    inputs: [id, trimmedKeyword],
    request: id === null ? null : (signal) => getGuideDocumentFeed(id, trimmedKeyword, signal),
    onSuccess: setDocumentFeed,
    onSkip: () => setDocumentFeed(null),
    fallbackMessage: '文档攻略加载失败',
  });

  const reloadVideos = videos.reload;
  const reloadDocuments = documents.reload;
  const reload = useCallback(async () => {
    if (activeTab === 'video') await reloadVideos();
    else if (activeTab === 'document') await reloadDocuments();
    else await Promise.all([reloadVideos(), reloadDocuments()]);
  }, [activeTab, reloadVideos, reloadDocuments]);

  return {
    videoFeed,
    documentFeed,
    isVideoLoading: videos.isLoading,
    isDocumentLoading: documents.isLoading,
    videoError: videos.error,
    documentError: documents.error,
    reload,
  };
}
