import { apiClient, type QueryRecord } from '@/api/api-client';
import type { EntityId } from '@/api/entity-id';
import { firstGameAtHand } from '@/features/games/shared-game-list';

/** Both feeds read only their first page of this many entries. */
export const GUIDE_PAGE_SIZE = 12;

export const VIDEO_FEED_PATH = '/video/list';
export const DOCUMENT_FEED_PATH = '/guides/list';

export function videoFeedQuery(gameId: EntityId): QueryRecord {
  return { game_id: gameId, limit: GUIDE_PAGE_SIZE, page: 1 };
}

/** The keyword is trimmed; a blank one sends no "keyword" at all. */
export function documentFeedQuery(gameId: EntityId, keyword?: string | null): QueryRecord {
  const trimmed = (keyword ?? '').trim();
  return {
    game_id: gameId,
    keyword: trimmed === '' ? undefined : trimmed,
    limit: GUIDE_PAGE_SIZE,
    page: 1,
  };
}

/**
 * Sends the guides screen's first reads now: both feeds of the game it shows first (the first
 * of the shared game list, when that list is at hand), without a keyword.
 */
export function sendGuidesReadsAhead(): void {
  const gameId = firstGameAtHand();
  if (gameId === undefined) return;
  void apiClient.sendAhead(VIDEO_FEED_PATH, videoFeedQuery(gameId));
  void apiClient.sendAhead(DOCUMENT_FEED_PATH, documentFeedQuery(gameId));
}
