import { useState } from 'react';

import { hasEntityId, type EntityId } from '../../api/entity-id';
import { useRemoteLoad } from '../../api/use-remote-load';
import { getCurrentOnlineStats } from './api';
import type { OnlineStats } from './types';

/**
 * The online statistics of a game, starting from `initialData`. Without a game nothing
 * changes; a game change keeps the previous numbers until the new answer lands.
 */
export function useOnlineStats(gameId: EntityId | null | undefined, initialData: OnlineStats) {
  const [onlineStats, setOnlineStats] = useState(initialData);
  const load = useRemoteLoad<OnlineStats>({
    inputs: [gameId],
    request: hasEntityId(gameId) ? (signal) => getCurrentOnlineStats(gameId, signal) : null,
    onSuccess: setOnlineStats,
    fallbackMessage: '在线人数加载失败',
  });
  return { onlineStats, ...load };
}
