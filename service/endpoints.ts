/**
 * The JSON endpoints under "/api": each reads its query keys and gives the envelope's "data", or a
 * failure with its "code" and "msg". `variant` is the "shape", "emptylist", "long", "hourly",
 * "huge" or "manyservers" fault of the request ("huge" reaches the game list, the servers, the
 * player counts and the changelog; "long" the price chart and the changelog; "hourly" the price
 * chart; "manyservers" the servers alone).
 */
import { appVersionJson, type UpdateVariant } from './data/app-version';
import { changelogJson } from './data/changelog';
import type { DataContext } from './data/common';
import {
  findGame,
  findServer,
  GAMES,
  listGames,
  listManyServers,
  listServers,
  seasonJson,
} from './data/games';
import { listDocuments, listVideos } from './data/guides';
import {
  chartPoints,
  findItem,
  HOURLY_SERIES_POINTS,
  listItems,
  longChartPoints,
  resolveChartRange,
} from './data/market';
import { onlineJson } from './data/online';
import { rankingJson } from './data/ranking';
import { hugeGameList, hugeOnline, hugeServerList } from './data/stress';
import type { UpdateFlag } from './faults';

/**
 * Extends DataContext so that a handler can pass the request itself as the context of the data
 * builders, as in listItems(req, gameId). Its `now` is the moment a price chart ends at. Only
 * appVersion reads `update`.
 */
export interface ApiRequest extends DataContext {
  query: URLSearchParams;
  variant?: 'shape' | 'emptylist' | 'long' | 'hourly' | 'huge' | 'manyservers';
  update?: UpdateFlag;
}

/**
 * Callers must test `ok` before reading the rest: `data` exists only on success, `code` and `msg`
 * only on failure.
 */
export type ApiOutcome = { ok: true; data: unknown } | { ok: false; code: number; msg: string };

type Handler = (req: ApiRequest) => ApiOutcome;

const ok = (data: unknown): ApiOutcome => ({ ok: true, data });
/**
 * The handlers below leave `code` out, so their failures all carry 0 and differ only in `msg`.
 */
const fail = (msg: string, code = 0): ApiOutcome => ({ ok: false, code, msg });
const missing = (key: string): ApiOutcome => fail(`缺少参数：${key}`);

/** A whole number query value within [min, max]; the default when absent or not a whole number. */
function intParam(
  query: URLSearchParams,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = query.get(key);
  // Signs and surrounding spaces pass, but "1.5", "abc" and an empty value give the fallback,
  // which is returned without clamping.
  if (raw === null || !/^\s*-?\d+\s*$/.test(raw)) return fallback;
  // Out-of-range numbers are pulled to the nearest bound instead of refused: for the game list's
  // limit of 1 to 100, "500" gives 100 and "-5" gives 1.
  return Math.min(max, Math.max(min, Number(raw)));
}

/**
 * A blank value counts as absent, so "game_id=%20" is reported as a missing parameter. The text
 * "0" is not blank and goes on to the lookup.
 */
function required(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key)?.trim();
  return value ? value : undefined;
}

/** Turns the list members of a payload into objects keyed by id: a wrong shape for the app. */
function keyed(list: Record<string, unknown>[]): Record<string, unknown> {
  // Entries without an id take their list index as key, and a repeated id keeps only the last
  // entry. Integer-like keys are enumerated in ascending order, so the list's own order is lost:
  // ranking id 730 comes before 2358720.
  return Object.fromEntries(list.map((entry, i) => [String(entry.id ?? i), entry]));
}

/**
 * Runs `then` only for a known game and hands it the numeric id of the record found, not the query
 * text. Because this check comes first, an unknown game fails even under a fault variant.
 */
function withGame(req: ApiRequest, then: (gameId: number) => ApiOutcome): ApiOutcome {
  const id = required(req.query, 'game_id');
  if (!id) return missing('game_id');
  const game = findGame(id);
  return game ? then(game.id) : fail('游戏不存在');
}

const gameList: Handler = (req) => {
  const limit = intParam(req.query, 'limit', 20, 1, 100);
  if (req.variant === 'emptylist') return ok({ list: [], total: 0 });
  if (req.variant === 'huge') {
    // Asks for GAMES.length entries instead of `limit`, so the real games are not cut by the page
    // size before the generated ones follow. The echoed `limit` does not bound this list.
    const list = hugeGameList(listGames(req, GAMES.length));
    return ok({ list, total: list.length, limit });
  }
  const list = listGames(req, limit);
  if (req.variant === 'shape') return ok({ list: keyed(list), total: GAMES.length });
  // `total` is the size of the whole catalogue, so it can exceed the number of entries returned.
  return ok({ list, total: GAMES.length, limit });
};

const gameServers: Handler = (req) =>
  withGame(req, (gameId) => {
    if (req.variant === 'emptylist') return ok([]);
    // Text stands where the app expects an array.
    if (req.variant === 'shape') return ok('暂无服务区数据');
    if (req.variant === 'huge') return ok(hugeServerList(gameId, listServers(gameId)));
    if (req.variant === 'manyservers') return ok(listManyServers(gameId));
    return ok(listServers(gameId));
  });

const priceItems: Handler = (req) =>
  withGame(req, (gameId) => {
    if (req.variant === 'emptylist') return ok([]);
    const items = listItems(req, gameId);
    return ok(req.variant === 'shape' ? { items, total: items.length } : items);
  });

const currentOnline: Handler = (req) =>
  withGame(req, (gameId) => {
    const stats = onlineJson(gameId);
    // Comes before the variants, so a game without figures fails under "shape" and "huge" too.
    if (!stats) return fail('暂无在线数据');
    if (req.variant === 'shape') {
      return ok({
        online_count: String(stats.online_count),
        peak_today: null,
        peak_month: '--',
        list: [stats],
      });
    }
    return ok(req.variant === 'huge' ? hugeOnline(stats) : stats);
  });

const changelog: Handler = (req) => {
  if (req.variant === 'shape') {
    const feed = changelogJson();
    // Object.entries turns the typeConfig object into an array of [key, value] pairs, and the list
    // moves to another member name.
    return ok({ list: feed.changelogList, typeConfig: Object.entries(feed.typeConfig as object) });
  }
  // "shape" has already returned. "hourly" and "manyservers" do not concern the changelog and
  // become undefined, which gives the ordinary answer; the other variants pass through.
  return ok(
    changelogJson(
      req.variant === 'hourly' || req.variant === 'manyservers' ? undefined : req.variant,
    ),
  );
};

const gameSeason: Handler = (req) =>
  withGame(req, () => {
    const serverId = required(req.query, 'server_id');
    if (!serverId) return missing('server_id');
    const server = findServer(serverId);
    if (!server) return fail('服务区不存在');
    const season = seasonJson(req, server);
    // The overrides must follow the spread to win: `server` becomes a bare name and `season` null.
    if (req.variant === 'shape') return ok({ ...season, server: server.name, season: null });
    return ok(season);
  });

const priceChart: Handler = (req) => {
  const itemId = required(req.query, 'item_id');
  if (!itemId) return missing('item_id');
  const serverId = required(req.query, 'server_id');
  if (!serverId) return missing('server_id');
  const item = findItem(itemId);
  if (!item) return fail('道具不存在');
  const server = findServer(serverId);
  if (!server) return fail('服务区不存在');
  // Item and server must belong to the same game. Without this check a series would still be
  // generated, since the price path is seeded from any item and server pair.
  if (server.gameId !== item.gameId) return fail('该道具不在此服务区交易');
  const range = resolveChartRange(req.query.get('time_type'), req.query.get('days'));
  // Anything other than "kline", including an absent type, gives line points.
  const type = req.query.get('type') === 'kline' ? 'kline' : 'line';
  let points: Record<string, unknown>[];
  // The variant is applied after all the checks, so even an empty chart needs a valid item and
  // server. "long" and "hourly" ignore `range` and differ only in point count, 20,000 against 720.
  if (req.variant === 'emptylist') points = [];
  else if (req.variant === 'long') points = longChartPoints(item, String(server.id), type, req.now);
  else if (req.variant === 'hourly')
    points = longChartPoints(item, String(server.id), type, req.now, HOURLY_SERIES_POINTS);
  else points = chartPoints(item, String(server.id), range, type, req.now);
  // Reports the range resolved, not the text received: "time_type=day" comes back as "hour", and
  // "days=7" alone as "week".
  const meta = {
    item_id: item.id,
    item_name: item.name,
    server_id: server.id,
    server_name: server.name,
    time_type: range === 'today' ? 'hour' : range,
    type,
    unit: item.unit,
  };
  return ok(req.variant === 'shape' ? { list: points, ...meta } : { data: points, ...meta });
};

const rangeList: Handler = (req) => {
  const feed = rankingJson(req, req.variant === 'emptylist');
  // Only `items` is replaced; `total` still counts the entries of the original list.
  if (req.variant === 'shape')
    return ok({ ...feed, items: keyed(feed.items as Record<string, unknown>[]) });
  return ok(feed);
};

const videoList: Handler = (req) =>
  withGame(req, (gameId) => {
    const page = intParam(req.query, 'page', 1, 1, 1000);
    const limit = intParam(req.query, 'limit', 12, 1, 50);
    if (req.variant === 'emptylist') return ok({ list: [], total: 0, page, limit });
    const result = listVideos(req, gameId, page, limit);
    if (req.variant === 'shape') return ok({ rows: result.list, total: String(result.total) });
    // The echoed page and limit are the clamped values, so a request for 500 per page reports 50.
    return ok({ ...result, page, limit });
  });

const guideList: Handler = (req) =>
  withGame(req, (gameId) => {
    const page = intParam(req.query, 'page', 1, 1, 1000);
    const limit = intParam(req.query, 'limit', 12, 1, 50);
    const keyword = req.query.get('keyword') ?? '';
    if (req.variant === 'emptylist') return ok({ list: [], total: 0, page, limit });
    const result = listDocuments(req, gameId, keyword, page, limit);
    if (req.variant === 'shape') return ok({ list: '暂无文档', total: result.total });
    // The search receives the keyword as sent, while the echo is trimmed.
    return ok({ ...result, page, limit, keyword: keyword.trim() });
  });

const appVersion: Handler = (req) => {
  // `||` rather than `??`, so that a blank platform also falls back to "android".
  const platform = req.query.get('platform')?.trim() || 'android';
  // The upper bound keeps the number an exact integer; an absent code counts as 0.
  const versionCode = intParam(req.query, 'version_code', 0, 0, Number.MAX_SAFE_INTEGER);
  // Returns before `update` is read, so the wrong types here (a numeric title, an array for
  // content) appear whatever update flag is set.
  if (req.variant === 'shape')
    return ok({ has_update: true, info: { title: 130, content: ['新版本'], version_name: 1.3 } });
  const variant: UpdateVariant = req.update ?? 'none';
  return ok(appVersionJson(req, platform, versionCode, variant));
};

/** The eleven endpoints, by path under "/api". The cover proxy is served apart (it answers a picture). */
export const API_ROUTES: Readonly<Record<string, Handler>> = {
  '/game/list': gameList,
  '/game/servers': gameServers,
  '/price/items': priceItems,
  '/index/get_current_online': currentOnline,
  '/index/getChangelogList': changelog,
  '/game/season': gameSeason,
  '/price/chart': priceChart,
  '/index/getrangeList': rangeList,
  '/video/list': videoList,
  '/guides/list': guideList,
  '/AppVersion/check': appVersion,
};

export const COVER_PROXY_PATH = '/video/coverProxy';
