import { useMemo, useRef, useState } from 'react';

import { type EntityId, hasEntityId, sameEntityId } from '@/api/entity-id';
import { useRemoteLoad } from '@/api/use-remote-load';

import { getGameServers, getPriceItems, serversAndItemsAtHand } from './api';
import { firstItem, firstServer } from './first-selection';
import { findLinkedId } from './linked-id';
import type { GameServer, PriceItem } from './types';

export interface MarketFilters {
  /** The game the lists below were loaded for; until another game's lists land, the last one's. */
  listsGameId: EntityId | null;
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

/**
 * The selection if the list still holds it, else the entry a link names, else the first pick's
 * id (none for an empty list).
 */
function keepOrPick<T extends { id: EntityId }>(
  list: readonly T[],
  selected: EntityId | null,
  picked: T | undefined,
  linked?: string,
) {
  if (selected !== null && list.some((entry) => sameEntityId(entry.id, selected))) return selected;
  return findLinkedId(list, linked) ?? picked?.id ?? null;
}

/** The server and item a link names, as id texts still to be looked up in the lists. */
export interface LinkedFilters {
  server?: string;
  item?: string;
}

/**
 * The servers and items of a game, loaded together, with one selected server and item.
 * Without a game both lists and both selections are cleared. The first lists that arrive
 * select what `linked` names, where they hold it.
 */
export function useMarketFilters(
  gameId: EntityId | null | undefined,
  linked?: LinkedFilters,
): MarketFilters {
  const pending = useRef(linked);
  const [servers, setServers] = useState<GameServer[]>([]);
  const [items, setItems] = useState<PriceItem[]>([]);
  const [selectedServerId, setSelectedServerId] = useState<EntityId | null>(null);
  const [selectedItemId, setSelectedItemId] = useState<EntityId | null>(null);
  const [listsGameId, setListsGameId] = useState<EntityId | null>(null);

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
      setListsGameId(gameId ?? null);
      // Functional updates: a selection made while the load ran is the one to keep.
      const wanted = pending.current;
      pending.current = undefined;
      setSelectedServerId((current) =>
        keepOrPick(newestFirst, current, firstServer(serverAnswer), wanted?.server),
      );
      setSelectedItemId((current) =>
        keepOrPick(itemAnswer, current, firstItem(itemAnswer), wanted?.item),
      );
    },
    onSkip: () => {
      setListsGameId(null);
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
    listsGameId,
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
