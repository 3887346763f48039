import { useMemo } from 'react';

import { type EntityId, hasEntityId, sameEntityId } from '@/api/entity-id';
import type { Game, GameServer, PriceItem } from '@/features/games/types';
import type { FollowedItem } from '@/storage/followed-items';

/**
 * What the trend card's ☆ follows: the game the lists belong to with the chosen server and
 * item, named as they are shown; none while any of them is missing or the game shown is not
 * yet the lists' game.
 */
export function useFollowTarget(
  listsGameId: EntityId | null,
  game: Game | undefined,
  filters: { selectedServer: GameServer | undefined; selectedItem: PriceItem | undefined },
): FollowedItem | null {
  const { selectedServer: server, selectedItem: item } = filters;
  return useMemo(() => {
    if (!hasEntityId(listsGameId) || !game || !sameEntityId(game.id, listsGameId)) return null;
    if (!server || !item || !hasEntityId(server.id) || !hasEntityId(item.id)) return null;
    return {
      gameId: listsGameId,
      serverId: server.id,
      itemId: item.id,
      gameName: game.name,
      serverName: server.server_name,
      itemName: item.item_name,
    };
  }, [listsGameId, game, server, item]);
}
