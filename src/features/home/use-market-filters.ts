import { useMemo, useState } from 'react';

import { hasEntityId, sameEntityId, type EntityId } from '../../api/entity-id';
import { useRemoteLoad } from '../../api/use-remote-load';
import { getGameServers, getPriceItems, serversAndItemsAtHand } from './api';
import type { GameServer, PriceItem } from './types';

export interface MarketFilters {
  /** Newest first: the reverse of the service's order. */
  servers: GameServer[];
  items: PriceItem[];
  selectedServerId: EntityId | null;
  selectedItemId: EntityId | null;
  selectedServer: GameServer | undefined;
  selectedItem: PriceItem | undefined;
  isLoading: boolean;
  error: string | null;
  /** Sets the selection as given, without checking it against the list. */
  setSelectedServerId: (id: EntityId | null) => void;
  setSelectedItemId: (id: EntityId | null) => void;
  reload: () => Promise<void>;
}

/** The selection if the list still holds it, else the list's first id (none for an empty list). */
function keepOrFirst<T extends { id: EntityId }>(list: readonly T[], selected: EntityId | null) {
  if (selected !== null && list.some((entry) => sameEntityId(entry.id, selected))) return selected;
  return list[0]?.id ?? null;
}

/**
 * The servers and items of a game, loaded together, with one selected server and item.
 * Without a game both lists and both selections are cleared.
 */
export function useMarketFilters(gameId: EntityId | null | undefined): MarketFilters {
  const [servers, setServers] = useState<GameServer[]>([]);
  const [items, setItems] = useState<PriceItem[]>([]);
  const [selectedServerId, setSelectedServerId] = useState<EntityId | null>(null);
  const [selectedItemId, setSelectedItemId] = useState<EntityId | null>(null);

  const load = useRemoteLoad<[GameServer[], PriceItem[]]>({
    inputs: [gameId],
    request: hasEntityId(gameId)
      ? (signal) => Promise.all([getGameServers(gameId, signal), getPriceItems(gameId, signal)])
      : null,
    resultAtHand: () => (hasEntityId(gameId) ? serversAndItemsAtHand(gameId) : undefined),
    onSuccess: ([serverAnswer, itemAnswer]) => {
      const newestFirst = [...serverAnswer].reverse();
      setServers(newestFirst);
      setItems(itemAnswer);
      // Functional updates: a selection made while the load ran is the one to keep.
      setSelectedServerId((current) => keepOrFirst(newestFirst, current));
      setSelectedItemId((current) => keepOrFirst(itemAnswer, current));
    },
    onSkip: () => {
      setServers([]);
      setItems([]);
      setSelectedServerId(null);
      setSelectedItemId(null);
    },
    fallbackMessage: '筛选数据加载失败',
  });

  const selectedServer = useMemo(
    () => servers.find((server) => sameEntityId(server.id, selectedServerId)),
    [servers, selectedServerId],
  );
  const selectedItem = useMemo(
    () => items.find((item) => sameEntityId(item.id, selectedItemId)),
    [items, selectedItemId],
  );

  return {
    servers,
    items,
    selectedServerId,
    selectedItemId,
    selectedServer,
    selectedItem,
    setSelectedServerId,
    setSelectedItemId,
    ...load,
  };
}
