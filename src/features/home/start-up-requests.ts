import { prefetch } from '../../api/api-client';
import { hasEntityId } from '../../api/entity-id';
import { buildPriceChartQuery } from '../charts/api';
import {
  DEFAULT_GAME_LIST_LIMIT,
  mapGameListResponse,
  mapGameServersResponse,
  mapPriceItemsResponse,
} from './api';
import { INITIAL_TREND_SELECTION } from './trend-controls';

let started = false;

/**
 * Sends the home screen's first three reads (game list, then servers and items, then the
 * chart) before the screen exists, choosing as the screen will: the first game, the newest
 * server (the last one sent), the first item, the initial range and mode. The screen's loaders
 * take these answers when they ask for the same URLs. Runs once; a failure only stops the chain.
 */
export function startHomeRequests(): Promise<void> {
  if (started) return Promise.resolve();
  started = true;
  return chain().catch(() => undefined);
}

async function chain(): Promise<void> {
  const games = mapGameListResponse(
    await prefetch('/game/list', { limit: DEFAULT_GAME_LIST_LIMIT }),
  );
  const gameId = games[0]?.id;
  if (gameId === undefined) return;

  const [servers, items] = await Promise.all([
    prefetch('/game/servers', { game_id: gameId }).then(mapGameServersResponse),
    prefetch('/price/items', { game_id: gameId }).then(mapPriceItemsResponse),
  ]);
  const serverId = servers[servers.length - 1]?.id;
  const itemId = items[0]?.id;
  if (!hasEntityId(serverId) || !hasEntityId(itemId)) return;

  await prefetch(
    '/price/chart',
    buildPriceChartQuery({ serverId, itemId, ...INITIAL_TREND_SELECTION }),
  );
}

/** Lets the chain run again (tests). */
export function resetHomeRequests(): void {
  started = false;
}
