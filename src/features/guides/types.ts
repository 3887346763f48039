import type { EntityId } from '@/api/entity-id';

/** One video guide, ready to show. */
export interface GuideVideoItem {
  /** As sent; null when the answer carried no usable id. */
  id: EntityId | null;
  title: string;
  author: string;
  characterName: string;
  /** The cover through the service's cover proxy, or "" without a cover. */
  coverImage: string;
  durationLabel: string;
  publishTime: string;
  sourceLabel: string;
  summary: string;
  /** The video's address, or "" when it cannot be played. */
  videoUrl: string;
  viewCountLabel: string;
}

/** One document guide, ready to show. */
export interface GuideDocumentItem {
  id: EntityId | null;
  title: string;
  authorName: string;
  characterName: string;
  contentTypeText: string;
  /** Used as sent (trimmed), never through the cover proxy; "" without a cover. */
  coverImage: string;
  /** Where the document opens, or undefined without one. */
  openUrl?: string;
  publishTime: string;
  summary: string;
}

export interface GuideVideoFeed {
  items: GuideVideoItem[];
  total: number;
}

export interface GuideDocumentFeed {
  items: GuideDocumentItem[];
  total: number;
}

export type GuideTab = 'video' | 'document';

/** "data" of "/video/list" and "/guides/list"; every member may be missing or of another type. */
export interface RawGuideListData {
  list?: unknown;
  total?: unknown;
}
