import { useState } from 'react';

import { useRemoteLoad } from '@/api/use-remote-load';

import { getRankingFeed, rankingFeedAtHand } from './api';
import type { RankingFeed } from './types';

const NO_INPUTS: readonly unknown[] = [];

/** The latest capture of the best-seller list: loaded once when the screen comes, then on `reload`. */
export function useRankingList() {
  const [feed, setFeed] = useState<RankingFeed | null>(null);
  const load = useRemoteLoad<RankingFeed>({
    inputs: NO_INPUTS,
    request: (signal) => getRankingFeed(signal),
    onSuccess: setFeed,
    fallbackMessage: '排行榜加载失败',
    // Read ahead while the tab was created in the background.
    resultAtHand: rankingFeedAtHand,
  });
  return { feed, ...load };
}
