import { useCallback, useState } from 'react';

import { type EntityId, hasEntityId } from '@/api/entity-id';
import { useRemoteLoad } from '@/api/use-remote-load';

import {
  getGuideDocumentFeed,
  getGuideVideoFeed,
  guideDocumentFeedAtHand,
  guideVideoFeedAtHand,
} from './api';
import type { GuideDocumentFeed, GuideTab, GuideVideoFeed } from './types';

interface Held<T> {
  /** The inputs the feed answers. */
  key: string;
  feed: T;
}

const idKey = (id: EntityId | null) => `${typeof id}:${String(id)}`;

/**
 * Both guide feeds of a game, loaded independently: videos per game, documents per game and
 * trimmed keyword. `reload` acts on the active tab's feed, or on both without a tab. A feed
 * held from earlier inputs stays until the new one lands; `…FeedIsCurrent` tells whether it
 * answers the current game (and keyword).
 */
export function useGuideFeeds(
  gameId: EntityId | null | undefined,
  keyword = '',
  activeTab?: GuideTab | null,
) {
  const trimmedKeyword = keyword.trim();
  const id = hasEntityId(gameId) ? gameId : null;
  const videoKey = idKey(id);
  const documentKey = `${videoKey}|${trimmedKeyword}`;
  const [videoHeld, setVideoHeld] = useState<Held<GuideVideoFeed> | null>(null);
  const [documentHeld, setDocumentHeld] = useState<Held<GuideDocumentFeed> | null>(null);

  const videos = useRemoteLoad<Held<GuideVideoFeed>>({
    inputs: [id],
    request:
      id === null
        ? null
        : (signal) => getGuideVideoFeed(id, signal).then((feed) => ({ key: videoKey, feed })),
    onSuccess: setVideoHeld,
    onSkip: () => setVideoHeld(null),
    // Read ahead while the tab was created in the background.
    resultAtHand: () => {
      const feed = id === null ? undefined : guideVideoFeedAtHand(id);
      return feed && { key: videoKey, feed };
    },
    fallbackMessage: '视频攻略加载失败',
  });
  const documents = useRemoteLoad<Held<GuideDocumentFeed>>({
    inputs: [id, trimmedKeyword],
    request:
      id === null
        ? null
        : (signal) =>
            getGuideDocumentFeed(id, trimmedKeyword, signal).then((feed) => ({
              key: documentKey,
              feed,
            })),
    onSuccess: setDocumentHeld,
    onSkip: () => setDocumentHeld(null),
    resultAtHand: () => {
      const feed = id === null ? undefined : guideDocumentFeedAtHand(id, trimmedKeyword);
      return feed && { key: documentKey, feed };
    },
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
    videoFeed: videoHeld?.feed ?? null,
    documentFeed: documentHeld?.feed ?? null,
    videoFeedIsCurrent: videoHeld !== null && videoHeld.key === videoKey,
    documentFeedIsCurrent: documentHeld !== null && documentHeld.key === documentKey,
    isVideoLoading: videos.isLoading,
    isDocumentLoading: documents.isLoading,
    videoError: videos.error,
    documentError: documents.error,
    reload,
  };
}
