import { useState } from 'react';

import { type EntityId, hasEntityId } from '@/api/entity-id';
import { useRemoteLoad } from '@/api/use-remote-load';
import { MISSING_TEXT } from '@/frame/text-format';

import { getLatestToolPrice, LATEST_PRICE_FAILURE, latestToolPriceAtHand } from './api';
import type { LatestToolPrice } from './types';

const NO_PRICE: LatestToolPrice = { latestLabel: MISSING_TEXT, unitPrice: 0 };

interface Landed {
  key: string;
  price: LatestToolPrice;
}

const idKey = (id: EntityId | null | undefined) => `${typeof id}:${String(id)}`;

/**
 * The latest unit price of an item on a server (0: no price). Only a price of the current item
 * on the current server is shown: "--" while another pair's load runs, and a failure drops it
 * to 0 with "--". Without both ids nothing is read and the loader shows no price, no error and
 * no loading at once.
 */
export function useToolLatestPrice(
  serverId: EntityId | null | undefined,
  itemId: EntityId | null | undefined,
) {
  const [landed, setLanded] = useState<Landed | null>(null);
  const hasIds = hasEntityId(serverId) && hasEntityId(itemId);
  const key = `${idKey(serverId)}|${idKey(itemId)}`;
  const load = useRemoteLoad<Landed>({
    inputs: [serverId, itemId],
    request:
      hasEntityId(serverId) && hasEntityId(itemId)
        ? (signal) => getLatestToolPrice(serverId, itemId, signal).then((price) => ({ key, price }))
        : null,
    onSuccess: setLanded,
    onSkip: () => setLanded(null),
    onFailure: () => setLanded(null),
    fallbackMessage: LATEST_PRICE_FAILURE,
    // Read ahead while the tab was created in the background.
    resultAtHand: () => {
      if (!hasEntityId(serverId) || !hasEntityId(itemId)) return undefined;
      const price = latestToolPriceAtHand(serverId, itemId);
      return price && { key, price };
    },
  });
  const price = landed !== null && landed.key === key ? landed.price : NO_PRICE;
  return {
    latestLabel: price.latestLabel,
    unitPrice: price.unitPrice,
    // A load still ending after an id went away lands nothing, so it is not shown either.
    isLoading: hasIds && load.isLoading,
    error: hasIds ? load.error : null,
    reload: load.reload,
  };
}
