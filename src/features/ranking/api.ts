import { badAnswer, isRecord, readEntityId, readNumber, readText } from '@/api/answer-readers';
import { apiClient } from '@/api/api-client';

import { RANKING_PATH } from './first-read';
import type { RankingFeed, RankingItem } from './types';

export const RANKING_FORMAT_ERROR = '排行榜数据格式错误';

/** One entry; members that are missing or of another kind read as "" (texts) or none. */
export function mapRankingItem(raw: Record<string, unknown>): RankingItem {
  return {
    id: readEntityId(raw.id),
    rank: readNumber(raw.rank),
    title: readText(raw.title),
    image: readText(raw.image),
    price: readText(raw.price),
    discount: readText(raw.discount),
    region: readText(raw.region),
    url: readText(raw.url),
    sourceUrl: readText(raw.source_url),
    createdAt: raw.created_at,
    updatedAt: raw.updated_at,
    generatedAt: raw.generated_at,
  };
}

/** The "data" of "/index/getrangeList"; entries that are not objects are left out. Throws without an "items" list. */
export function mapRankingFeed(data: unknown): RankingFeed {
  const items = isRecord(data) ? data.items : undefined;
  if (!isRecord(data) || !Array.isArray(items)) throw badAnswer(RANKING_FORMAT_ERROR);
  return {
    generatedAt: data.generatedAt,
    items: items.filter(isRecord).map(mapRankingItem),
    region: readText(data.region),
    total: data.total,
  };
}

/** The latest capture of the best-seller list, in one request without paging. */
export async function getRankingFeed(signal?: AbortSignal): Promise<RankingFeed> {
  const data = await apiClient.get<unknown>(RANKING_PATH, undefined, signal);
  return mapRankingFeed(data);
}

/** `getRankingFeed`'s result when its answer is already in (see `apiClient.takeArrived`). */
export function rankingFeedAtHand(): RankingFeed | undefined {
  const arrived = apiClient.takeArrived<unknown>(RANKING_PATH);
  return arrived ? mapRankingFeed(arrived.data) : undefined;
}
