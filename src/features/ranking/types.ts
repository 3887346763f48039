import type { EntityId } from '@/api/entity-id';

/** One entry of the best-seller list. Texts are kept as sent ("" when missing or not a text). */
export interface RankingItem {
  /** None when the entry has no usable id. */
  id: EntityId | null;
  /** 1 for the best seller; none when the entry's rank is not a number. */
  rank: number | null;
  title: string;
  /** Cover address as sent; checked before it is drawn. */
  image: string;
  /** Ready to show. */
  price: string;
  /** May be empty. */
  discount: string;
  region: string;
  /** Store page, opened outside the app. */
  url: string;
  sourceUrl: string;
  createdAt: unknown;
  updatedAt: unknown;
  generatedAt: unknown;
}

/** One capture of the best-seller list; entries in the order sent. */
export interface RankingFeed {
  generatedAt: unknown;
  items: RankingItem[];
  region: string;
  total: unknown;
}
