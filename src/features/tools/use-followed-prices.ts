import { useMemo, useState } from 'react';

import { type FollowedItem, useFollowedItems } from '@/storage/followed-items';

import { cachedPriceRow, idKey, type PriceRowCache } from './cross-server-builders';
import { type PriceTarget, useLatestPrices } from './use-latest-prices';

/** A followed entry's key: its game, server and item. */
function followedKey(item: FollowedItem): string {
  return [item.gameId, item.serverId, item.itemId].map(idKey).join('/');
}

/** The followed items, newest first, each with its latest price and its change over 24 hours. */
export function useFollowedPrices() {
  const { items, loaded } = useFollowedItems();
  const reads = useMemo<PriceTarget[]>(
    () =>
      items.map((item) => ({
        key: followedKey(item),
        serverId: item.serverId,
        itemId: item.itemId,
      })),
    [items],
  );
  const { readings, retry } = useLatestPrices(reads, []);
  const [cache] = useState<PriceRowCache<FollowedItem>>(() => new Map());
  const rows = useMemo(() => {
    if (cache.size > items.length * 2) cache.clear();
    return items.map((item) => {
      const key = followedKey(item);
      return cachedPriceRow(key, item, readings.get(key), cache);
    });
  }, [items, readings, cache]);
  return { rows, loaded, retry };
}
