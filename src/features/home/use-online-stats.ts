import { useState } from 'react';

import { type EntityId, hasEntityId } from '@/api/entity-id';
import { type RemoteLoadState, useRemoteLoad } from '@/api/use-remote-load';

import { getCurrentOnlineStats } from './api';
import type { OnlineStats } from './types';

/** What the online statistics loader gives its panel. */
export interface OnlineStatsLoad extends RemoteLoadState {
  /** None until the first answer; after a game change, the previous game's until the new land. */
  onlineStats: OnlineStats | null;
  /** `onlineStats` answers the current game (not an earlier one's). */
  isCurrent: boolean;
}

interface Landed {
  gameId: EntityId;
  stats: OnlineStats;
}

/**
 * The online statistics of a game. Without a game nothing changes; a game change keeps the
 * previous numbers until the new answer lands, and `isCurrent` tells whether the numbers shown
 * are the current game's.
 */
export function useOnlineStats(gameId: EntityId | null | undefined): OnlineStatsLoad {
  const [landed, setLanded] = useState<Landed | null>(null);
  const { isLoading, error, reload } = useRemoteLoad<Landed>({
    inputs: [gameId],
    request: hasEntityId(gameId)
      ? (signal) => getCurrentOnlineStats(gameId, signal).then((stats) => ({ gameId, stats }))
      : null,
    onSuccess: setLanded,
    fallbackMessage: '在线人数加载失败',
  });
  const onlineStats = landed?.stats ?? null;
  const isCurrent = landed !== null && Object.is(landed.gameId, gameId);
  return { onlineStats, isCurrent, isLoading, error, reload };
}
