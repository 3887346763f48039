import { useState } from 'react';

import { useRemoteLoad } from '@/api/use-remote-load';

import { getRankingFeed } from './api';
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
  });
  return { feed, ...load };
}
