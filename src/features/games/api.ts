import {
  badAnswer,
  isRecord,
  readEntityId,
  readOptionalText,
  readText,
} from '@/api/answer-readers';
import { apiClient } from '@/api/api-client';
import { type EntityId } from '@/api/entity-id';

import type {
  Game,
  GameServer,
  PriceItem,
  RawGame,
  RawGameListData,
  RawGameServer,
  RawPriceItem,
} from './types';

export const DEFAULT_GAME_LIST_LIMIT = 20;

/* ---------- Game list ---------- */

function mapGame(raw: unknown): Game | null {
  if (!isRecord(raw)) return null;
  const { name, logo, tags, description } = raw as RawGame;
  // A game without a usable id could never be loaded for (the no-input rule), so it is left out.
  const id = readEntityId(raw.id);
  if (id === null) return null;
  const game: Game = { id, name: readText(name) };
  const logoText = readOptionalText(logo);
  const tagsText = readOptionalText(tags);
  const descriptionText = readOptionalText(description);
  if (logoText !== undefined) game.logo = logoText;
  if (tagsText !== undefined) game.tags = tagsText;
  if (descriptionText !== undefined) game.description = descriptionText;
  return game;
}

/** The games of a "/game/list" answer in the order sent; entries that are not games are skipped. */
export function mapGameListResponse(data: unknown): Game[] {
  const list = isRecord(data) ? (data as RawGameListData).list : undefined;
  if (!Array.isArray(list)) throw badAnswer('游戏列表数据格式错误');
  return list.map(mapGame).filter((game): game is Game => game !== null);
}

export async function getGameList(
  limit: number = DEFAULT_GAME_LIST_LIMIT,
  signal?: AbortSignal,
): Promise<Game[]> {
  const data = await apiClient.get<unknown>('/game/list', { limit }, signal);
  return mapGameListResponse(data);
}

/** `getGameList`'s result when its answer is already in (see `apiClient.takeArrived`). */
export function gameListAtHand(limit: number = DEFAULT_GAME_LIST_LIMIT): Game[] | undefined {
  const arrived = apiClient.takeArrived<unknown>('/game/list', { limit });
  return arrived ? mapGameListResponse(arrived.data) : undefined;
}

/* ---------- Market filters ---------- */

function mapGameServer(raw: unknown): GameServer | null {
  if (!isRecord(raw)) return null;
  const entry = raw as RawGameServer;
  // An entry without a usable id could never be sent as "server_id", so it is left out.
  const id = readEntityId(entry.id);
  if (id === null) return null;
  const server: GameServer = { id, server_name: readText(entry.server_name) };
  const typeText = readOptionalText(entry.server_type_text);
  const statusText = readOptionalText(entry.status_text);
  if (typeText !== undefined) server.server_type_text = typeText;
  if (statusText !== undefined) server.status_text = statusText;
  return server;
}

function mapPriceItem(raw: unknown): PriceItem | null {
  if (!isRecord(raw)) return null;
  const entry = raw as RawPriceItem;
  const id = readEntityId(entry.id);
  if (id === null) return null;
  const item: PriceItem = { id, item_name: readText(entry.item_name) };
  const icon = readOptionalText(entry.icon);
  const category = readOptionalText(entry.category);
  const description = readOptionalText(entry.description);
  if (icon !== undefined) item.icon = icon;
  if (category !== undefined) item.category = category;
  if (description !== undefined) item.description = description;
  return item;
}

/** The servers of a "/game/servers" answer in the order sent; entries without a usable id are skipped. */
export function mapGameServersResponse(data: unknown): GameServer[] {
  if (!Array.isArray(data)) throw badAnswer('服务区数据格式错误');
  return data.map(mapGameServer).filter((server): server is GameServer => server !== null);
}

/** The items of a "/price/items" answer in the order sent; entries without a usable id are skipped. */
export function mapPriceItemsResponse(data: unknown): PriceItem[] {
  if (!Array.isArray(data)) throw badAnswer('道具数据格式错误');
  return data.map(mapPriceItem).filter((item): item is PriceItem => item !== null);
}

const SERVERS_PATH = '/game/servers';
const ITEMS_PATH = '/price/items';
const gameQuery = (gameId: EntityId) => ({ game_id: gameId });

export async function getGameServers(
  gameId: EntityId,
  signal?: AbortSignal,
): Promise<GameServer[]> {
  const data = await apiClient.get<unknown>(SERVERS_PATH, gameQuery(gameId), signal);
  return mapGameServersResponse(data);
}

export async function getPriceItems(gameId: EntityId, signal?: AbortSignal): Promise<PriceItem[]> {
  const data = await apiClient.get<unknown>(ITEMS_PATH, gameQuery(gameId), signal);
  return mapPriceItemsResponse(data);
}

/**
 * Sends the reads of a game's servers and items now, for a screen about to ask for them; yields
 * both lists as `getGameServers` and `getPriceItems` would, or undefined when either fails.
 */
export async function sendServersAndItemsAhead(
  gameId: EntityId,
): Promise<[GameServer[], PriceItem[]] | undefined> {
  const [servers, items] = await Promise.all([
    apiClient.sendAhead(SERVERS_PATH, gameQuery(gameId)),
    apiClient.sendAhead(ITEMS_PATH, gameQuery(gameId)),
  ]);
  if (servers === undefined || items === undefined) return undefined;
  try {
    return [mapGameServersResponse(servers), mapPriceItemsResponse(items)];
  } catch {
    return undefined;
  }
}

/**
 * The servers and items of a game when both answers are already in (see
 * `apiClient.takeArrived`); neither is taken while one is still missing.
 */
export function serversAndItemsAtHand(gameId: EntityId): [GameServer[], PriceItem[]] | undefined {
  const query = gameQuery(gameId);
  if (!apiClient.hasArrived(SERVERS_PATH, query) || !apiClient.hasArrived(ITEMS_PATH, query)) {
    return undefined;
  }
  const servers = apiClient.takeArrived<unknown>(SERVERS_PATH, query);
  const items = apiClient.takeArrived<unknown>(ITEMS_PATH, query);
  if (!servers || !items) return undefined;
  return [mapGameServersResponse(servers.data), mapPriceItemsResponse(items.data)];
}
