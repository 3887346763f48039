import type { RankingItem } from './types';

/** The first three entries by position, placed left to right as second, first, third. */
export function buildPodiumItems(items: readonly RankingItem[]): RankingItem[] {
  const [first, second, third] = items;
  return [second, first, third].filter((item): item is RankingItem => item !== undefined);
}

/** The entries from the fourth position on: the rows below the podium. */
export function buildRankingRows(items: readonly RankingItem[]): RankingItem[] {
  return items.slice(3);
}

/** A price counts as free when its text holds "免费" anywhere. */
export function isFreePrice(price: string): boolean {
  return price.includes('免费');
}
