import { useEffect, useSyncExternalStore } from 'react';

import { safeReadItem, safeSetItem } from './preferences';

export const FOLLOWED_ITEMS_KEY = 'tools:followed-items';
/** The most entries the list holds; a follow past it is refused. */
export const FOLLOWED_ITEMS_LIMIT = 50;

/** An id as the service sends it: a number or a text. */
export type FollowedId = number | string;

/** One followed item on one server of one game, with the names shown for it when followed. */
export interface FollowedItem {
  gameId: FollowedId;
  serverId: FollowedId;
  itemId: FollowedId;
  gameName: string;
  serverName: string;
  itemName: string;
}

export interface FollowedItemsState {
  /** Newest first. */
  items: readonly FollowedItem[];
  /** The stored list has been read (or found unreadable). */
  loaded: boolean;
}

export type FollowOutcome = 'followed' | 'unfollowed' | 'full';

const MAX_ID_LENGTH = 64;
const MAX_NAME_LENGTH = 80;

function readId(value: unknown): FollowedId | undefined {
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? value : undefined;
  if (typeof value === 'string') {
    return value !== '' && value.length <= MAX_ID_LENGTH ? value : undefined;
  }
  return undefined;
}

function readName(value: unknown): string {
  return typeof value === 'string' ? value.slice(0, MAX_NAME_LENGTH) : '';
}

function sameId(a: FollowedId, b: FollowedId): boolean {
  return typeof a === typeof b && a === b;
}

/** The two entries name the same item on the same server of the same game. */
export function sameFollowedItem(
  a: Pick<FollowedItem, 'gameId' | 'serverId' | 'itemId'>,
  b: Pick<FollowedItem, 'gameId' | 'serverId' | 'itemId'>,
): boolean {
  return sameId(a.gameId, b.gameId) && sameId(a.serverId, b.serverId) && sameId(a.itemId, b.itemId);
}

/** One stored entry, or undefined when it is not one this app wrote. */
function readEntry(raw: unknown): FollowedItem | undefined {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return undefined;
  const entry = raw as Record<string, unknown>;
  const gameId = readId(entry.game);
  const serverId = readId(entry.server);
  const itemId = readId(entry.item);
  if (gameId === undefined || serverId === undefined || itemId === undefined) return undefined;
  return {
    gameId,
    serverId,
    itemId,
    gameName: readName(entry.gameName),
    serverName: readName(entry.serverName),
    itemName: readName(entry.itemName),
  };
}

function writeEntry(item: FollowedItem): Record<string, unknown> {
  return {
    game: item.gameId,
    server: item.serverId,
    item: item.itemId,
    gameName: item.gameName,
    serverName: item.serverName,
    itemName: item.itemName,
  };
}

/** What a stored text holds: the entries this app can read, and the others, kept as they were. */
export interface ParsedFollowedItems {
  items: FollowedItem[];
  /** Entries that could not be read; written back unchanged, never dropped. */
  unread: unknown[];
}

/**
 * Reads a stored list. A text that is not a JSON list counts as an empty list; entries that
 * cannot be read are set aside (not shown, written back as they were), repeats and entries
 * past the limit are not shown.
 */
export function parseFollowedItems(text: string | null): ParsedFollowedItems {
  if (text === null || text === '') return { items: [], unread: [] };
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { items: [], unread: [] };
  }
  if (!Array.isArray(raw)) return { items: [], unread: [] };
  const items: FollowedItem[] = [];
  const unread: unknown[] = [];
  for (const entry of raw as unknown[]) {
    const item = readEntry(entry);
    if (item === undefined) unread.push(entry);
    else if (items.length < FOLLOWED_ITEMS_LIMIT && !items.some((i) => sameFollowedItem(i, item)))
      items.push(item);
  }
  return { items, unread };
}

interface Stored extends ParsedFollowedItems {
  /**
   * False when the store failed to read: what it holds is unknown, so changes stay in memory
   * for the run rather than overwrite a list that may be there.
   */
  writable: boolean;
  loaded: boolean;
}

const EMPTY: FollowedItemsState = { items: [], loaded: false };
let stored: Stored = { items: [], unread: [], writable: false, loaded: false };
let snapshot: FollowedItemsState = EMPTY;
let reading: Promise<void> | null = null;
// Changes one after the other, each on the list the one before left.
let queue: Promise<unknown> = Promise.resolve();
const listeners = new Set<() => void>();

function publish(next: Stored) {
  stored = next;
  snapshot = { items: next.items, loaded: next.loaded };
  listeners.forEach((listener) => listener());
}

/** Reads the stored list once per run (again after `forgetFollowedItems`). */
export function loadFollowedItems(): Promise<void> {
  reading ??= safeReadItem(FOLLOWED_ITEMS_KEY).then(({ text, failed }) => {
    const parsed = failed ? { items: [], unread: [] } : parseFollowedItems(text);
    publish({ ...parsed, writable: !failed, loaded: true });
  });
  return reading;
}

/** Drops what this run has read, so that the next load reads the store again. */
export function forgetFollowedItems(): void {
  reading = null;
  queue = Promise.resolve();
  publish({ items: [], unread: [], writable: false, loaded: false });
}

export function getFollowedItems(): FollowedItemsState {
  return snapshot;
}

export function subscribeFollowedItems(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Follows the entry's item, or unfollows it when it is followed already. Newest first; a follow
 * that would pass the limit changes nothing and gives "full". The store's failures never reach
 * the caller (a failed write keeps the list in memory).
 */
export function toggleFollowedItem(entry: FollowedItem): Promise<FollowOutcome> {
  const change = queue.then(async (): Promise<FollowOutcome> => {
    await loadFollowedItems();
    const current = stored;
    const followed = current.items.some((item) => sameFollowedItem(item, entry));
    let items: FollowedItem[];
    if (followed) items = current.items.filter((item) => !sameFollowedItem(item, entry));
    else if (current.items.length >= FOLLOWED_ITEMS_LIMIT) return 'full';
    else items = [entry, ...current.items];
    publish({ ...current, items });
    if (current.writable) {
      const text = JSON.stringify([...items.map(writeEntry), ...current.unread]);
      await safeSetItem(FOLLOWED_ITEMS_KEY, text);
    }
    return followed ? 'unfollowed' : 'followed';
  });
  queue = change.catch(() => undefined);
  return change;
}

/** The followed items, read from the device on first use; renders again when they change. */
export function useFollowedItems(): FollowedItemsState {
  useEffect(() => {
    void loadFollowedItems();
  }, []);
  return useSyncExternalStore(subscribeFollowedItems, getFollowedItems, getFollowedItems);
}
