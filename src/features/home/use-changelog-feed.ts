import { useCallback, useState } from 'react';

import { useRemoteLoad } from '@/api/use-remote-load';
import { getLastSeenChangelogId, setLastSeenChangelogId } from '@/storage/preferences';

import { getChangelogFeed } from './api';
import type {
  ChangelogEntry,
  ChangelogFeed,
  ChangelogFeedResult,
  ChangelogTypeConfig,
} from './types';

const NO_ENTRIES: readonly ChangelogEntry[] = [];
const NO_STYLES: Readonly<ChangelogTypeConfig> = {};

interface LoadedFeed {
  feed: ChangelogFeed;
  latestChangelogId: number | null;
}

/**
 * The changelog of the home screen, loaded once, with the unread state of its newest entry
 * against the id last seen on this device.
 */
export function useChangelogFeed() {
  const [loaded, setLoaded] = useState<LoadedFeed | null>(null);
  const [lastSeenId, setLastSeenId] = useState<number | null>(null);

  const load = useRemoteLoad<[ChangelogFeedResult, number | null]>({
    inputs: [],
    // The stored id is read beside the request; only the request can be cancelled.
    request: (signal) => Promise.all([getChangelogFeed(signal), getLastSeenChangelogId()]),
    onSuccess: ([result, storedId]) => {
      setLoaded(result);
      setLastSeenId(storedId);
    },
    fallbackMessage: '更新日志加载失败',
  });

  const latestChangelogId = loaded?.latestChangelogId ?? null;
  const hasUnread = latestChangelogId !== null && latestChangelogId !== lastSeenId;

  /** Stores the newest entry's id as seen, then clears the unread state; a no-op when nothing is unread. */
  const markLatestAsRead = useCallback(async () => {
    if (latestChangelogId === null || latestChangelogId === 0 || latestChangelogId === lastSeenId) {
      return;
    }
    await setLastSeenChangelogId(latestChangelogId);
    setLastSeenId(latestChangelogId);
  }, [latestChangelogId, lastSeenId]);

  return {
    feed: loaded?.feed ?? null,
    latestChangelogId,
    hasUnread,
    markLatestAsRead,
    timelineItems: loaded?.feed.changelogList ?? NO_ENTRIES,
    typeConfig: loaded?.feed.typeConfig ?? NO_STYLES,
    ...load,
  };
}
