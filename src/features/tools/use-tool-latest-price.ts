import { useState } from 'react';

import { hasEntityId, type EntityId } from '@/api/entity-id';
import { useRemoteLoad } from '@/api/use-remote-load';
import { MISSING_TEXT } from '@/frame/text-format';
import { getLatestToolPrice, LATEST_PRICE_FAILURE } from './api';
import type { LatestToolPrice } from './types';

const NO_PRICE: LatestToolPrice = { latestLabel: MISSING_TEXT, unitPrice: 0 };

/**
 * The latest unit price of an item on a server (0: no price). The previous price stays on show
 * while a load runs; a failure drops it to 0 with "--". Without both ids nothing is read and
 * the loader shows no price, no error and no loading at once.
 */
export function useToolLatestPrice(
  serverId: EntityId | null | undefined,
  itemId: EntityId | null | undefined,
) {
  const [price, setPrice] = useState<LatestToolPrice>(NO_PRICE);
  const hasIds = hasEntityId(serverId) && hasEntityId(itemId);
  const load = useRemoteLoad<LatestToolPrice>({
    inputs: [serverId, itemId],
    request:
      hasEntityId(serverId) && hasEntityId(itemId)
        ? (signal) => getLatestToolPrice(serverId, itemId, signal)
        : null,
    onSuccess: setPrice,
    onSkip: () => setPrice(NO_PRICE),
    onFailure: () => setPrice(NO_PRICE),
    fallbackMessage: LATEST_PRICE_FAILURE,
  });
  return {
    latestLabel: price.latestLabel,
    unitPrice: price.unitPrice,
    // A load still ending after an id went away lands nothing, so it is not shown either.
    isLoading: hasIds && load.isLoading,
    error: hasIds ? load.error : null,
    reload: load.reload,
  };
}
