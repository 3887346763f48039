/*
 * Starts a loopback HTTP server that stores incoming requests and answers with the body a test put
 * in `nextBody`, then runs the getters against it to check paths, queries and a failed envelope.
 * The mapping functions are tested without HTTP, on fixtures and altered copies of them. Two
 * copies of the api module are in play: the mappers come from the import at the top, while the
 * HTTP tests must go through `api`, the copy loaded once the server's port is known.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import changelogFixture from './__fixtures__/changelog.json';
import onlineStatsFixture from './__fixtures__/online-stats.json';
import seasonFixture from './__fixtures__/season.json';
import {
  mapChangelogResponse,
  mapOnlineStatsResponse,
  mapSeasonResponse,
  toChangelogInteger,
} from './api';

/**
 * A type query is erased at compile time, so it loads no module and cannot fix the service origin
 * too early.
 */
type ApiModule = typeof import('./api');

describe('get… operations over HTTP', () => {
  let server: http.Server;
  let api: ApiModule;
  let requests: { url: string; method: string; token: string | undefined }[];
  // Set this before calling a getter: it is not reset between tests, so a forgotten assignment
  // would send the previous test's body.
  let nextBody: unknown;

  beforeAll(async () => {
    // The handler reads `requests` and `nextBody` when a request arrives, so it sees the values of
    // the running test although it is created once.
    server = http.createServer((req, res) => {
      requests.push({
        url: req.url ?? '',
        method: req.method ?? '',
        token: req.headers.token as string | undefined,
      });
      // The status is 200 even for a failed envelope, so a rejection has to come from the `code`
      // in the body.
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(nextBody));
    });
    // Port 0 lets the system pick a free port, which `address()` can report only once listening
    // has begun; hence the wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // The service origin is read when the config module loads, so load a fresh copy after setting it.
    process.env.EXPO_PUBLIC_SERVICE_ORIGIN = `http://127.0.0.1:${port}`;
    // The import at the top has already filled the normal module registry, so a plain `require`
    // would return that same copy. The isolated registry evaluates the module and its imports
    // again, now with the origin set.
    jest.isolateModules(() => {
      api = require('./api') as ApiModule;
    });
  });

  afterAll(async () => {
    // Deleted rather than set to undefined, because `process.env` would store the text
    // "undefined".
    delete process.env.EXPO_PUBLIC_SERVICE_ORIGIN;
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  beforeEach(() => {
    requests = [];
  });

  it('passes the client error of a failed envelope through unchanged', async () => {
    nextBody = { code: 0, msg: '游戏不存在' };
    // Matched by fields, not by class: the isolated copy has its own error class, which
    // `instanceof` would not equate with one imported at the top.
    await expect(api.getCurrentOnlineStats(7)).rejects.toMatchObject({
      name: 'ApiError',
      message: '游戏不存在',
      code: 0,
    });
  });

  // The table is built before `beforeAll` runs, while `api` is still unassigned, so its rows hold
  // functions that receive the module later. The getters pass paths without "/api"; the expected
  // addresses show that it is added on the way.
  it.each([
    [
      'getCurrentOnlineStats',
      (a: ApiModule) => a.getCurrentOnlineStats(7),
      onlineStatsFixture,
      '/api/index/get_current_online?game_id=7',
    ],
    [
      'getChangelogFeed',
      (a: ApiModule) => a.getChangelogFeed(),
      changelogFixture,
      '/api/index/getChangelogList',
    ],
    [
      'getGameSeasonInfo',
      (a: ApiModule) => a.getGameSeasonInfo('g-12', 3),
      seasonFixture,
      '/api/game/season?game_id=g-12&server_id=3',
    ],
  ])('%s sends its path and query', async (_name, call, data, url) => {
    nextBody = { code: 1, data };
    await call(api);
    // Comparing the whole list also proves that a call sends exactly one request.
    expect(requests.map((r) => r.url)).toEqual([url]);
  });
});

describe('mapOnlineStatsResponse', () => {
  // The ratio arrives as a percentage already: 0.86 becomes "0.86%", with no multiplication by
  // 100.
  it('maps every figure to its display text in the fixed metric order', () => {
    expect(mapOnlineStatsResponse(onlineStatsFixture)).toEqual({
      currentOnline: '4,972',
      metrics: [
        { id: 'today-peak', label: '今日峰值', value: '10,858' },
        { id: 'month-peak', label: '本月峰值', value: '16,615' },
        { id: 'month-average', label: '本月平均', value: '9,847.4' },
        { id: 'history-peak', label: '历史峰值', value: '578,569', detail: '(2024年12月)' },
        { id: 'peak-ratio', label: '峰值比例', value: '0.86%' },
      ],
      sourceLabel: '在线游玩数据仅统计 steam 官方',
    });
  });

  it.each([undefined, null, '', '   '])('gives the history peak no detail for date %p', (date) => {
    const stats = mapOnlineStatsResponse({ ...onlineStatsFixture, peak_month_date: date });
    // The key itself must be absent; `toEqual` would not notice a `detail` that is present but
    // undefined.
    const historyPeak = stats.metrics.find((m) => m.id === 'history-peak');
    expect(historyPeak).not.toHaveProperty('detail');
  });

  it('reads numeric texts and shows "--" for figures that are missing or not numbers', () => {
    // The history peak is left out altogether, which gives the fourth "--"; the text "1" still
    // reads as a number and becomes "1%".
    const stats = mapOnlineStatsResponse({
      online_count: '4972',
      peak_today: null,
      peak_month: 'abc',
      avg_month: { value: 1 },
      ratio_to_peak: '1',
    });
    expect(stats.currentOnline).toBe('4,972');
    expect(stats.metrics.map((m) => m.value)).toEqual(['--', '--', '--', '--', '1%']);
  });

  // Since some entries are not arrays, Jest passes each entry as one argument, so `[]` reaches the
  // mapper as data. It must be refused although its `typeof` is "object".
  it.each([null, undefined, [], 'text', 42])('rejects data %p that is not an object', (data) => {
    expect(() => mapOnlineStatsResponse(data)).toThrow('在线人数数据格式错误');
  });
});

describe('mapChangelogResponse', () => {
  it('maps entries in order, defaulting unknown types and missing changes, and keeps only known styles', () => {
    const { feed, latestChangelogId } = mapChangelogResponse(changelogFixture);

    // The latest id is that of the first entry kept, not the highest: nothing sorts the list, so
    // the service's order decides.
    expect(latestChangelogId).toBe(42);
    expect(feed.changelogList.map((e) => [e.id, e.type, e.changes])).toEqual([
      [42, 'feature', ['赛季倒计时', '进度条']],
      [41, 'notice', []],
      [40, 'improve', []],
      [39, 'notice', ['维护通知', '3']],
    ]);
    expect(feed.changelogList[0]).toEqual({
      id: 42,
      version: 'v2.3.0',
      date: '2026-03-18',
      title: '新增赛季面板',
      type: 'feature',
      changes: ['赛季倒计时', '进度条'],
    });
    // "hotfix" is not a supported key and "notice" is not an object.
    expect(feed.typeConfig).toEqual({
      feature: { label: '新功能', color: '#98FF68', icon: 'Sparkles' },
      fix: { label: '修复', color: '#FF6B6B', icon: 'Bug' },
    });
  });

  it('treats a missing list and style map as empty', () => {
    expect(mapChangelogResponse({})).toEqual({
      feed: { changelogList: [], typeConfig: {} },
      latestChangelogId: null,
    });
  });

  it('drops style members that are not texts', () => {
    const { feed } = mapChangelogResponse({
      typeConfig: { fix: { label: 5, color: '#FF6B6B', icon: null } },
    });
    // One bad member does not discard the style: the colour survives without its label and icon.
    expect(feed.typeConfig).toEqual({ fix: { color: '#FF6B6B' } });
  });

  it.each([null, [], 'text'])('rejects data %p that is not an object', (data) => {
    expect(() => mapChangelogResponse(data)).toThrow('更新日志数据格式错误');
  });
});

describe('toChangelogInteger', () => {
  // Texts must be digits throughout, with an optional sign and outer spaces: " 7 " gives 7, while
  // "12abc" and "" fail the pattern. Without that pattern `Number('')` would yield 0. Numbers skip
  // it, so 1.5 and NaN are stopped by the safe-integer check.
  it.each([
    [42, 42],
    ['42', 42],
    [' 7 ', 7],
    [-3, -3],
    [0, null],
    ['0', null],
    [1.5, null],
    ['12abc', null],
    ['', null],
    [Number.NaN, null],
  ])('%p gives %p', (id, expected) => {
    expect(toChangelogInteger(id)).toBe(expected);
  });
});

describe('mapSeasonResponse', () => {
  // Overrides for the season come first, those for the server second. The inner objects are spread
  // too, so the other fields stay and the shared fixture is not changed.
  const withSeason = (season: Record<string, unknown>, server: Record<string, unknown> = {}) => ({
    ...seasonFixture,
    server: { ...seasonFixture.server, ...server },
    season: { ...seasonFixture.season, ...season },
  });

  it('maps a running season', () => {
    // 6393661 seconds are 74 days (6393600) plus 61 seconds, hence 00:01:01 after the days. The
    // day figures and the percentage are read separately, not computed from one another.
    expect(mapSeasonResponse(seasonFixture)).toEqual({
      gameName: '星海远征',
      gameLogo: 'https://cdn.example.com/g7.png',
      serverName: '一区 · 曙光',
      serverTypeText: '赛季服',
      seasonNumber: 5,
      status: 'normal',
      openDate: '2026-01-01',
      endDate: '2026-04-30',
      daysPassed: 45,
      daysRemaining: 74,
      totalDays: 119,
      progressPercent: 37.815,
      countdownSeconds: 6393661,
      countdown: { days: '74', hours: '00', minutes: '01', seconds: '01' },
    });
  });

  // Zero is treated differently by field: 0 days remaining is a valid figure, whereas season
  // number 0 and length 0 become null. A countdown is floored and then held at 0 or above, so 61.9
  // gives 61 and -30 gives 0.
  it.each([
    ['season_number 0', withSeason({}, { season_number: 0 }), { seasonNumber: null }],
    ['season_number -2', withSeason({}, { season_number: -2 }), { seasonNumber: null }],
    ['days_remaining -1', withSeason({ days_remaining: -1 }), { daysRemaining: null }],
    ['days_remaining 0', withSeason({ days_remaining: 0 }), { daysRemaining: 0 }],
    ['saijidays 0', withSeason({ saijidays: 0 }), { totalDays: null }],
    ['empty end date', withSeason({ season_end_date: '' }), { endDate: null }],
    [
      'negative countdown',
      withSeason({ countdown_seconds: -30 }),
      { countdownSeconds: 0, countdown: { days: '00', hours: '00', minutes: '00', seconds: '00' } },
    ],
    ['fractional countdown', withSeason({ countdown_seconds: 61.9 }), { countdownSeconds: 61 }],
    [
      'numeric texts',
      withSeason({ days_passed: '45', progress_percent: '37.5' }),
      { daysPassed: 45, progressPercent: 37.5 },
    ],
    [
      'progress out of range (kept for display to clamp)',
      withSeason({ progress_percent: 150 }),
      { progressPercent: 150 },
    ],
  ])('%s', (_case, data, expected) => {
    expect(mapSeasonResponse(data)).toMatchObject(expected);
  });

  it('fills an answer without server, season or numbers with empty values', () => {
    // A `server` or `season` that is not an object is read as an empty one, so these bad parts
    // cause no error; only a bad outermost value is rejected.
    expect(mapSeasonResponse({ game_name: '星海远征', server: 'x', season: null })).toEqual({
      gameName: '星海远征',
      gameLogo: '',
      serverName: '',
      serverTypeText: '',
      seasonNumber: null,
      status: '',
      openDate: '',
      endDate: null,
      daysPassed: 0,
      daysRemaining: null,
      totalDays: null,
      progressPercent: 0,
      countdownSeconds: 0,
      countdown: { days: '00', hours: '00', minutes: '00', seconds: '00' },
    });
  });

  it.each([null, [], 'text', 3])('rejects data %p that is not an object', (data) => {
    expect(() => mapSeasonResponse(data)).toThrow('赛季信息数据格式错误');
  });
});
