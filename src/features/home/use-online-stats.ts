import { useState } from 'react';

import { hasEntityId, type EntityId } from '@/api/entity-id';
import { useRemoteLoad } from '@/api/use-remote-load';
import { getCurrentOnlineStats } from './api';
import type { OnlineStats } from './types';

interface Landed {
  gameId: EntityId;
  stats: OnlineStats;
}

/**
 * The online statistics of a game, starting from `initialData` (none: nothing to show yet).
 * Without a game nothing changes; a game change keeps the previous numbers until the new
 * answer lands, and `isCurrent` tells whether the numbers shown are the current game's.
 */
export function useOnlineStats<Initial extends OnlineStats | null>(
  gameId: EntityId | null | undefined,
  initialData: Initial,
) {
  const [landed, setLanded] = useState<Landed | null>(null);
  const load = useRemoteLoad<Landed>({
    inputs: [gameId],
    request: hasEntityId(gameId)
      ? (signal) => getCurrentOnlineStats(gameId, signal).then((stats) => ({ gameId, stats }))
      : null,
    onSuccess: setLanded,
    fallbackMessage: '在线人数加载失败',
  });
  const onlineStats: OnlineStats | Initial = landed?.stats ?? initialData;
  const isCurrent = landed !== null && Object.is(landed.gameId, gameId);
  return { onlineStats, isCurrent, ...load };
}
