import { badAnswer, isRecord, readText } from '@/api/answer-readers';
import { apiClient } from '@/api/api-client';
import type { EntityId } from '@/api/entity-id';
import { buildPriceChartQuery, getPrimaryPrice } from '@/features/charts/api';
import type { RawPricePoint } from '@/features/charts/types';

import type { LatestToolPrice } from './types';

export const NO_PRICE_POINT = '当前道具暂无可用价格';
export const NO_VALID_PRICE = '当前道具暂无有效最新价';
export const LATEST_PRICE_FAILURE = '最新价加载失败';

/**
 * The last point of a "/price/chart" payload as a unit price. Fails with a text of its own when
 * there is no point or the point holds no price above 0, and when the payload has no "data" list.
 */
export function mapLatestToolPrice(payload: unknown): LatestToolPrice {
  const list = isRecord(payload) ? payload.data : undefined;
  if (!Array.isArray(list)) throw badAnswer(LATEST_PRICE_FAILURE);
  if (list.length === 0) throw badAnswer(NO_PRICE_POINT);
  const last: unknown = list[list.length - 1];
  const point: RawPricePoint = isRecord(last) ? last : {};
  const unitPrice = getPrimaryPrice(point);
  if (!(Number.isFinite(unitPrice) && unitPrice > 0)) throw badAnswer(NO_VALID_PRICE);
  return { latestLabel: readText(point.date), unitPrice };
}

const latestPriceQuery = (serverId: EntityId, itemId: EntityId) =>
  buildPriceChartQuery({ serverId, itemId, range: 'today', mode: 'line' });

/** Today's line series of the item on the server, reduced to its latest unit price. */
export async function getLatestToolPrice(
  serverId: EntityId,
  itemId: EntityId,
  signal?: AbortSignal,
): Promise<LatestToolPrice> {
  const payload = await apiClient.get<unknown>(
    '/price/chart',
    latestPriceQuery(serverId, itemId),
    signal,
  );
  return mapLatestToolPrice(payload);
}

/** `getLatestToolPrice`'s result when its answer is already in (see `apiClient.takeArrived`). */
export function latestToolPriceAtHand(
  serverId: EntityId,
  itemId: EntityId,
): LatestToolPrice | undefined {
  const arrived = apiClient.takeArrived<unknown>(
    '/price/chart',
    latestPriceQuery(serverId, itemId),
  );
  return arrived ? mapLatestToolPrice(arrived.data) : undefined;
}

/** Sends the read of `getLatestToolPrice` now, for the tools screen about to ask for it. */
export function sendLatestToolPriceAhead(serverId: EntityId, itemId: EntityId): void {
  void apiClient.sendAhead('/price/chart', latestPriceQuery(serverId, itemId));
}
