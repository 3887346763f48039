import { useCallback, useDeferredValue } from 'react';

import type { EntityId } from '@/api/entity-id';
import { openChartLink } from '@/features/games/chart-opening';
import type { Game, GameServer } from '@/features/games/types';
import type { MarketFilters } from '@/features/games/use-market-filters';
import { type FollowedItem, toggleFollowedItem } from '@/storage/followed-items';

import { useCrossServerPrices } from '../use-cross-server-prices';
import { useFollowedPrices } from '../use-followed-prices';
import { CrossServerCard } from './cross-server-card';
import { FollowedItemsCard } from './followed-items-card';
import { MarketColoursCard } from './market-colours-card';

/**
 * The trader's tools under the calculator: every server's price of the tab's item, the
 * followed items and the rise colour choice. A row opens the home tab's chart on the shortest
 * range, whose change the row shows.
 */
export function TraderTools({
  gameId,
  game,
  filters,
}: {
  /** The game the filters' lists belong to. */
  gameId: EntityId | null;
  game: Game | undefined;
  filters: MarketFilters;
}) {
  // The lists follow a new game or item in a render of their own, after the screen has shown
  // the choice (and closed its sheet).
  const item = useDeferredValue(filters.selectedItem);
  const listsGameId = useDeferredValue(gameId);
  const servers = useDeferredValue(filters.servers);
  const cross = useCrossServerPrices(listsGameId, servers, item);
  const followed = useFollowedPrices();
  const itemId = item?.id;
  const openServer = useCallback(
    (server: GameServer) =>
      openChartLink({
        game: listsGameId,
        server: server.id,
        item: itemId,
        range: 'today',
        mode: 'line',
      }),
    [listsGameId, itemId],
  );
  const openFollowed = useCallback(
    (entry: FollowedItem) =>
      openChartLink({
        game: entry.gameId,
        server: entry.serverId,
        item: entry.itemId,
        range: 'today',
        mode: 'line',
      }),
    [],
  );
  const unfollow = useCallback((entry: FollowedItem) => void toggleFollowedItem(entry), []);
  // The game's name only once the lists shown are that game's.
  const gameName = game && game.id === listsGameId ? game.name : '';
  return (
    <>
      <CrossServerCard
        gameName={gameName}
        itemName={item?.item_name ?? ''}
        board={cross.board}
        isLoading={cross.isLoading}
        onOpen={openServer}
        onRetry={cross.retry}
      />
      <FollowedItemsCard
        rows={followed.rows}
        loaded={followed.loaded}
        onOpen={openFollowed}
        onUnfollow={unfollow}
        onRetry={followed.retry}
      />
      <MarketColoursCard />
    </>
  );
}
