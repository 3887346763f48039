import { useMemo, useState } from 'react';

import { type EntityId, hasEntityId } from '@/api/entity-id';
import type { GameServer, PriceItem } from '@/features/games/types';

import { buildCrossServerBoard, idKey, type PriceRowCache } from './cross-server-builders';
import { type PriceTarget, useLatestPrices } from './use-latest-prices';

const NO_TARGETS: { key: string; target: GameServer }[] = [];

/**
 * Every server's latest price of one item of one game, cheapest first (see
 * `buildCrossServerBoard`). The reads start again when the game or the item changes.
 */
export function useCrossServerPrices(
  gameId: EntityId | null | undefined,
  servers: readonly GameServer[],
  item: PriceItem | undefined,
) {
  const itemId = item?.id;
  const rowTargets = useMemo(
    () =>
      hasEntityId(gameId) && hasEntityId(itemId)
        ? servers.map((server) => ({ key: `${idKey(server.id)}@${idKey(itemId)}`, target: server }))
        : NO_TARGETS,
    [gameId, servers, itemId],
  );
  const reads = useMemo<PriceTarget[]>(
    () =>
      hasEntityId(itemId)
        ? rowTargets.map(({ key, target }) => ({ key, serverId: target.id, itemId }))
        : [],
    [rowTargets, itemId],
  );
  const { readings, isLoading, retry } = useLatestPrices(reads, [gameId, itemId]);
  const [cache] = useState<PriceRowCache<GameServer>>(() => new Map());
  const board = useMemo(() => {
    // Only the rows of the current targets are worth keeping.
    if (cache.size > rowTargets.length * 2) cache.clear();
    return buildCrossServerBoard(rowTargets, readings, cache);
  }, [rowTargets, readings, cache]);
  return { board, isLoading, retry };
}
