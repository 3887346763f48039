import type { EntityId } from '@/api/entity-id';

/* ---------- Game list ---------- */

export interface Game {
  id: EntityId;
  name: string;
  logo?: string;
  tags?: string;
  description?: string;
}

/** "data" of "/game/list"; every member may be missing or of another type. */
export interface RawGameListData {
  list?: unknown;
}

export interface RawGame {
  id?: unknown;
  name?: unknown;
  logo?: unknown;
  tags?: unknown;
  description?: unknown;
}

/* ---------- Market filters ---------- */

/** One server of a game; the fields keep the service's member names. */
export interface GameServer {
  id: EntityId;
  server_name: string;
  server_type_text?: string;
  status_text?: string;
}

/** One tradable item (currency or good) of a game; the fields keep the service's member names. */
export interface PriceItem {
  id: EntityId;
  item_name: string;
  /** Picture address, drawn cropped to fill. */
  icon?: string;
  category?: string;
  description?: string;
}

/** One entry of "/game/servers" (whose "data" is the list itself). */
export interface RawGameServer {
  id?: unknown;
  server_name?: unknown;
  server_type_text?: unknown;
  status_text?: unknown;
}

/** One entry of "/price/items" (whose "data" is the list itself). */
export interface RawPriceItem {
  id?: unknown;
  item_name?: unknown;
  icon?: unknown;
  category?: unknown;
  description?: unknown;
}
