// The app's own endpoint operations against the running local service: every answer it
// serves must map into the app's records without a fallback.
import { type RunningService, startService } from './server';

/**
 * These are type-only references, erased when compiled, so naming the modules here does not load
 * them before `beforeAll` has set the origin.
 */
type GamesApi = typeof import('@/features/games/api');
type HomeApi = typeof import('@/features/home/api');
type ChartsApi = typeof import('@/features/charts/api');

let service: RunningService;
let gamesApi: GamesApi;
let home: HomeApi;
let charts: ChartsApi;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; `service.url` then carries the actual one.
  service = await startService({ host: '127.0.0.1', port: 0 });
  // The origin is read when the config module loads: load fresh copies after setting it.
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN = service.url;
  // The three requires share one isolated registry, so any module they have in common is loaded
  // once for all of them.
  jest.isolateModules(() => {
    gamesApi = require('@/features/games/api') as GamesApi;
    home = require('@/features/home/api') as HomeApi;
    charts = require('@/features/charts/api') as ChartsApi;
  });
});

afterAll(async () => {
  // Deleted rather than set to undefined, which `process.env` would store as the text "undefined".
  delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
  await service.close();
});

describe('the app reading the local service', () => {
  it('follows the home data flow from the game list to the chart and the season', async () => {
    const games = await gamesApi.getGameList();
    expect(games.length).toBeGreaterThanOrEqual(5);
    for (const game of games) {
      expect(['string', 'number']).toContain(typeof game.id);
      expect(game.name).not.toBe('');
    }

    for (const game of games) {
      const [servers, items, stats] = await Promise.all([
        gamesApi.getGameServers(game.id),
        gamesApi.getPriceItems(game.id),
        home.getCurrentOnlineStats(game.id),
      ]);
      expect(servers.length).toBeGreaterThan(0);
      expect(items.length).toBeGreaterThan(0);
      // Digits and commas only: "1,234" passes, while "--" or an empty string fails.
      expect(stats.currentOnline).toMatch(/^[\d,]+$/);
      expect(stats.metrics.map((metric) => metric.value)).not.toContain('--');

      // The screen selects the last server of the answer and the first item.
      const server = servers[servers.length - 1]!;
      const item = items[0]!;
      const season = await home.getGameSeasonInfo(game.id, server.id);
      expect(season.serverName).toBe(server.server_name);

      // Each range is read in one mode, not both, so a game costs three chart reads: at least 15
      // for five games.
      for (const [range, mode] of [
        ['today', 'line'],
        ['week', 'candle'],
        ['month', 'line'],
      ] as const) {
        const series = await charts.getPriceChart({
          itemId: item.id,
          serverId: server.id,
          range,
          mode,
        });
        // Must come before the checks on points: the loop and `every` would both pass on an empty
        // series.
        expect(series.points.length).toBeGreaterThan(0);
        for (const point of series.points) {
          expect(Number.isFinite(point.price)).toBe(true);
          expect(point.label).not.toBe('');
        }
        if (mode === 'candle')
          expect(series.points.every((point) => point.open !== undefined)).toBe(true);
      }
    }
  });

  it('reads the changelog with a latest id and every type styled', async () => {
    const { feed, latestChangelogId } = await home.getChangelogFeed();
    // With an empty list both sides could be undefined and match; the set comparison below fails
    // in that case.
    expect(latestChangelogId).toBe(feed.changelogList[0]?.id);
    // Sets ignore order and repeats, but a missing type or a fifth one fails.
    expect(new Set(feed.changelogList.map((entry) => entry.type))).toEqual(
      new Set(['feature', 'fix', 'improve', 'notice']),
    );
  });

  it('turns the fault mode into the client messages', async () => {
    // `times: 1` limits the fault to one request, so the first read below uses it up and the
    // second succeeds.
    await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/game/list', fault: 'http500', times: 1 }),
    });
    // Matched by name, since an `ApiError` class imported outside the isolated registry would be a
    // different object and fail `instanceof`.
    await expect(gamesApi.getGameList()).rejects.toMatchObject({ name: 'ApiError', status: 500 });
    await expect(gamesApi.getGameList()).resolves.not.toHaveLength(0);
  });
});
