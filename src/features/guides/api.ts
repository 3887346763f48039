/*
 * Reads the video and document feeds of a game and turns the loosely typed answers into items
 * ready for display. Each feed can be had in two ways, by a request or from an answer that has
 * already arrived, and both ways use the same path, query builder and mapper, so they give the
 * same result. Faults are treated by level: a bad member gets a default, an entry that is no
 * object is skipped, and an answer without a list fails as a whole.
 */
import { badAnswer, isRecord, readEntityId, readNumber, readText } from '@/api/answer-readers';
import { apiClient } from '@/api/api-client';
import type { EntityId } from '@/api/entity-id';

import { resolveGuideOpenUrl, resolveVideoCoverUrl, sanitizeUrl } from './addresses';
import {
  DOCUMENT_FEED_PATH,
  documentFeedQuery,
  VIDEO_FEED_PATH,
  videoFeedQuery,
} from './first-reads';
import { formatViewCount } from './formatters';
import type {
  GuideDocumentFeed,
  GuideDocumentItem,
  GuideVideoFeed,
  GuideVideoItem,
  RawGuideListData,
} from './types';

export { GUIDE_PAGE_SIZE } from './first-reads';

/** A text member trimmed; the fallback when it is missing, not text, or blank. */
function trimmedOr(value: unknown, fallback: string): string {
  const text = readText(value).trim();
  return text === '' ? fallback : text;
}

/**
 * Only text counts as an address; a number, null or object gives "", which the address functions
 * treat as missing.
 */
function addressText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Returns null for anything but an object, which `mapGuideList` takes as a sign to skip the entry.
 */
export function mapGuideVideoItem(raw: unknown): GuideVideoItem | null {
  if (!isRecord(raw)) return null;
  // The title is neither trimmed nor given a default, unlike the other texts. An unreadable view
  // count is formatted as 0.
  return {
    id: readEntityId(raw.id),
    title: readText(raw.title),
    author: trimmedOr(raw.author, '匿名作者'),
    characterName: trimmedOr(raw.character_name, ''),
    coverImage: resolveVideoCoverUrl(addressText(raw.coverimage)),
    durationLabel: trimmedOr(raw.duration_format, '--:--'),
    publishTime: trimmedOr(raw.publishtime_text, ''),
    sourceLabel: trimmedOr(raw.video_source_text, '视频'),
    summary: trimmedOr(raw.summary, ''),
    videoUrl: sanitizeUrl(addressText(raw.video_url)),
    viewCountLabel: formatViewCount(readNumber(raw.view_count) ?? 0),
  };
}

/**
 * The cover is used directly, without the proxy that video covers go through. The open address
 * comes from the link, or from the file path when the link is blank.
 */
export function mapGuideDocumentItem(raw: unknown): GuideDocumentItem | null {
  if (!isRecord(raw)) return null;
  const item: GuideDocumentItem = {
    id: readEntityId(raw.id),
    title: readText(raw.title),
    authorName: trimmedOr(raw.author_name, '匿名作者'),
    characterName: trimmedOr(raw.character_name, ''),
    contentTypeText: trimmedOr(raw.content_type_text, '文档'),
    coverImage: addressText(raw.coverimage).trim(),
    publishTime: trimmedOr(raw.publishtime_text, ''),
    summary: trimmedOr(raw.summary, ''),
  };
  const openUrl = resolveGuideOpenUrl(addressText(raw.link_url), addressText(raw.file_path));
  // The member is left out when there is no address, so a test for its presence works as well as
  // one for its value.
  if (openUrl !== undefined) item.openUrl = openUrl;
  return item;
}

/** "list" mapped in order (elements that are not objects are skipped) and "total" (0 when absent). */
function mapGuideList<T>(
  data: unknown,
  mapItem: (raw: unknown) => T | null,
  failure: string,
): { items: T[]; total: number } {
  // Data that is not an object, null included, gives undefined here and so fails in the next step
  // like a missing list.
  const list = isRecord(data) ? (data as RawGuideListData).list : undefined;
  // Throwing keeps a malformed answer apart from an empty list, which is valid and gives no items.
  if (!Array.isArray(list)) throw badAnswer(failure);
  const items: T[] = [];
  for (const raw of list) {
    const item = mapItem(raw);
    if (item !== null) items.push(item);
  }
  // The total is passed on as the service sent it and can differ from the number of items: skipped
  // entries do not lower it, and only one page is read.
  return { items, total: readNumber((data as RawGuideListData).total) ?? 0 };
}

export function mapGuideVideoFeed(data: unknown): GuideVideoFeed {
  return mapGuideList(data, mapGuideVideoItem, '视频攻略数据格式错误');
}

export function mapGuideDocumentFeed(data: unknown): GuideDocumentFeed {
  return mapGuideList(data, mapGuideDocumentItem, '文档攻略数据格式错误');
}

export async function getGuideVideoFeed(
  gameId: EntityId,
  signal?: AbortSignal,
): Promise<GuideVideoFeed> {
  // The query must come from the shared builder: `sendGuidesReadsAhead` sends its early request
  // with the same one, and the two have to agree.
  const data = await apiClient.get(VIDEO_FEED_PATH, videoFeedQuery(gameId), signal);
  return mapGuideVideoFeed(data);
}

/** `getGuideVideoFeed`'s result when its answer is already in (see `apiClient.takeArrived`). */
export function guideVideoFeedAtHand(gameId: EntityId): GuideVideoFeed | undefined {
  // Undefined means that no answer is in yet. An answer that is in but malformed throws here at
  // once, even when its data is null, because the test is on the wrapper and not on the data.
  const arrived = apiClient.takeArrived(VIDEO_FEED_PATH, videoFeedQuery(gameId));
  return arrived ? mapGuideVideoFeed(arrived.data) : undefined;
}

/** The keyword is trimmed; a blank one sends no "keyword" at all. */
export async function getGuideDocumentFeed(
  gameId: EntityId,
  keyword: string | null | undefined,
  signal?: AbortSignal,
): Promise<GuideDocumentFeed> {
  // The mapping runs after the await, so a malformed list rejects the returned promise just as a
  // failed request does.
  const data = await apiClient.get(DOCUMENT_FEED_PATH, documentFeedQuery(gameId, keyword), signal);
  return mapGuideDocumentFeed(data);
}

/** `getGuideDocumentFeed`'s result when its answer is already in. */
export function guideDocumentFeedAtHand(
  gameId: EntityId,
  keyword: string | null | undefined,
): GuideDocumentFeed | undefined {
  // The builder trims the keyword, so ' a ' and 'a' ask for the same answer, and a blank keyword
  // asks for the one sent ahead without any.
  const arrived = apiClient.takeArrived(DOCUMENT_FEED_PATH, documentFeedQuery(gameId, keyword));
  return arrived ? mapGuideDocumentFeed(arrived.data) : undefined;
}
