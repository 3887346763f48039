import type { PriceItem } from '@/features/games/types';

/** Above this many items the item picker offers a search by name. */
export const ITEM_SEARCH_THRESHOLD = 8;

/** The items whose name holds the query (trimmed, letters in either case); all for an empty query. */
export function filterItemsByName(
  items: readonly PriceItem[],
  query: string,
): readonly PriceItem[] {
  const wanted = query.trim().toLocaleLowerCase();
  if (wanted === '') return items;
  return items.filter((item) => item.item_name.toLocaleLowerCase().includes(wanted));
}
