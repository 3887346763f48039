import { useState } from 'react';

import { hasEntityId } from '../../api/entity-id';
import { useRemoteLoad } from '../../api/use-remote-load';
import { getPriceChart, priceChartAtHand } from './api';
import type { EntityId, MarketChartMode, MarketRange, TrendSeries } from './types';

export interface UsePriceChartOptions {
  /** Shown until the first load succeeds. */
  initialData: TrendSeries;
  itemId: EntityId | null | undefined;
  serverId: EntityId | null | undefined;
  range: MarketRange;
  mode: MarketChartMode;
}

/**
 * One item's price series on one server. Without both ids nothing is loaded and nothing is
 * cleared; a failure keeps the last series shown.
 */
export function usePriceChart({
  initialData,
  itemId,
  serverId,
  range,
  mode,
}: UsePriceChartOptions) {
  const [chartData, setChartData] = useState<TrendSeries>(initialData);
  const load = useRemoteLoad<TrendSeries>({
    // The mode is an input too: it changes the query's "type".
    inputs: [itemId, serverId, range, mode],
    request:
      hasEntityId(itemId) && hasEntityId(serverId)
        ? (signal) => getPriceChart({ itemId, serverId, range, mode }, signal)
        : null,
    resultAtHand: () =>
      hasEntityId(itemId) && hasEntityId(serverId)
        ? priceChartAtHand({ itemId, serverId, range, mode })
        : undefined,
    onSuccess: setChartData,
    fallbackMessage: '价格图表加载失败',
  });
  // True until a series of the service has landed.
  const showsInitialData = chartData === initialData;
  return { chartData, showsInitialData, ...load };
}
