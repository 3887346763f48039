import { useState } from 'react';

import { hasEntityId } from '@/api/entity-id';
import { useRemoteLoad } from '@/api/use-remote-load';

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
 * Whose series `chartData` is: the answer for the current item, server, range and mode
 * ("current"), one for the same item and server in another range or mode ("previous"), or
 * none of this item on this server yet ("none": another item's prices are never shown
 * under this one's name).
 */
export type SeriesStatus = 'current' | 'previous' | 'none';

interface Landed {
  key: string;
  pair: string;
  series: TrendSeries;
}

const idKey = (id: EntityId | null | undefined) => `${typeof id}:${String(id)}`;

/**
 * One item's price series on one server. Without both ids nothing is loaded and nothing is
 * cleared; a failure keeps the last series, and `seriesStatus` tells whether it answers the
 * current choice.
 */
export function usePriceChart({
  initialData,
  itemId,
  serverId,
  range,
  mode,
}: UsePriceChartOptions) {
  const [landed, setLanded] = useState<Landed | null>(null);
  const pair = `${idKey(itemId)}|${idKey(serverId)}`;
  const key = `${pair}|${range}|${mode}`;
  const load = useRemoteLoad<Landed>({
    // The mode is an input too: it changes the query's "type".
    inputs: [itemId, serverId, range, mode],
    request:
      hasEntityId(itemId) && hasEntityId(serverId)
        ? (signal) =>
            getPriceChart({ itemId, serverId, range, mode }, signal).then((series) => ({
              key,
              pair,
              series,
            }))
        : null,
    resultAtHand: () => {
      if (!hasEntityId(itemId) || !hasEntityId(serverId)) return undefined;
      const series = priceChartAtHand({ itemId, serverId, range, mode });
      return series === undefined ? undefined : { key, pair, series };
    },
    onSuccess: setLanded,
    fallbackMessage: '价格图表加载失败',
  });
  const chartData = landed?.series ?? initialData;
  const seriesStatus: SeriesStatus =
    landed === null || landed.pair !== pair ? 'none' : landed.key === key ? 'current' : 'previous';
  // True until a series of the service has landed.
  const showsInitialData = landed === null;
  return { chartData, showsInitialData, seriesStatus, ...load };
}
