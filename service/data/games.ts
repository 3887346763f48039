/**
 * Games, their servers and the servers' seasons ("/game/list", "/game/servers", "/game/season").
 * Seasons of running servers cycle from the server's opening date, so countdowns, days and
 * progress follow the request time continuously; the edge-case servers have fixed shapes.
 */
import {
  assetUrl,
  type DataContext,
  DAY_MS,
  formatYmd,
  formatYmdHm,
  HOUR_MS,
  parseYmd,
  roundTo,
  zonedDayIndex,
  zonedDayStart,
} from './common';

/**
 * Ids are numbers or text, and answers send them in their own type. Lookups by request text
 * therefore compare String(id).
 */
export type Id = number | string;

interface GameSeed {
  id: number;
  name: string;
  hasLogo: boolean;
  tags: string;
  description?: string;
}

/**
 * The array order is the order of "/game/list", and a limit cuts from the end. Game 5 has no logo;
 * game 4 has empty tags and no description.
 */
export const GAMES: readonly GameSeed[] = [
  { id: 1, name: '梦幻西游', hasLogo: true, tags: '回合制', description: '经典国风回合制网游，藏宝阁热门区服的游戏币、召唤兽与装备行情。' },
  { id: 2, name: '逆水寒', hasLogo: true, tags: '武侠', description: '宋风武侠开放世界，外观、材料与铜钱的跨服成交价一览。' },
  { id: 3, name: '永劫无间', hasLogo: true, tags: '竞技', description: '多人动作竞技，魂玉、皮肤与武器外观的市场价格走势。' },
  { id: 4, name: '天涯明月刀', hasLogo: true, tags: '' },
  { id: 5, name: '剑网3', hasLogo: false, tags: '经典', description: '剑侠情缘网络版叁，金币与稀有外观的服务器比价。' },
  { id: 6, name: '阴阳师', hasLogo: true, tags: '卡牌', description: '和风卡牌养成，勾玉、御魂与式神皮肤的参考价格。' },
];

/** How a server's season behaves; see the README's data cases. */
type SeasonPlan =
  | { kind: 'cycle'; length: number; firstSeason: number; noNumber?: boolean }
  | { kind: 'permanent' }
  | { kind: 'ended'; length: number; seasonNumber: number; endedDaysAgo: number }
  | { kind: 'settling'; seasonNumber: number };

/**
 * An undefined typeText or statusText drops the member from the server list, while an empty string
 * is sent as it is: server 1003 lacks both members, and 1004 sends an empty type. openDate is a
 * "YYYY-MM-DD" day in UTC+8 and anchors the season arithmetic as well as being sent.
 */
interface ServerSeed {
  id: Id;
  gameId: number;
  name: string;
  typeText?: string;
  statusText?: string;
  openDate: string;
  plan: SeasonPlan;
}

/**
 * Length is in days, and firstSeason is the number of the season that began on the opening day.
 */
const cycle = (length: number, firstSeason = 1): SeasonPlan => ({ kind: 'cycle', length, firstSeason });

/**
 * Servers are listed in this order within their game, which is not always id order: 1404 stands
 * before 1401. Each gameId must exist in GAMES, or the season answer has an empty game name and
 * logo.
 */
export const SERVERS: readonly ServerSeed[] = [
  { id: 1001, gameId: 1, name: '紫禁城', typeText: '经典服', statusText: '爆满', openDate: '2019-08-16', plan: cycle(90) },
  { id: 1002, gameId: 1, name: '长安城·永久', typeText: '永久服', statusText: '畅通', openDate: '2015-01-09', plan: { kind: 'permanent' } },
  { id: 1003, gameId: 1, name: '天宫·怀旧', openDate: '2022-03-18', plan: cycle(60) },
  { id: 1004, gameId: 1, name: '蓬莱仙岛', typeText: '', statusText: '维护中', openDate: '2023-11-03', plan: { kind: 'ended', length: 84, seasonNumber: 7, endedDaysAgo: 2 } },
  { id: 1005, gameId: 1, name: '四季·时空服', typeText: '赛季服', statusText: '火爆', openDate: '2024-06-28', plan: cycle(120) },

  { id: 1101, gameId: 2, name: '烟雨江南', typeText: '经典服', statusText: '繁忙', openDate: '2020-09-25', plan: cycle(100) },
  { id: 1102, gameId: 2, name: '风起汴京', typeText: '赛季服', statusText: '结算中', openDate: '2023-07-14', plan: { kind: 'settling', seasonNumber: 5 } },
  { id: 1103, gameId: 2, name: '新服·云梦泽', typeText: '新服', statusText: '新开', openDate: '2026-01-16', plan: { kind: 'cycle', length: 75, firstSeason: 1, noNumber: true } },
  { id: 1104, gameId: 2, name: '江湖常驻', typeText: '常驻服', statusText: '畅通', openDate: '2018-06-29', plan: { kind: 'permanent' } },

  { id: 'nj-cn-east', gameId: 3, name: '华东一区', typeText: '国服', statusText: '火爆', openDate: '2021-08-12', plan: cycle(56) },
  { id: 'nj-cn-south', gameId: 3, name: '华南一区', typeText: '国服', statusText: '良好', openDate: '2021-08-12', plan: cycle(56) },
  { id: 'nj-asia', gameId: 3, name: '亚服·新加坡', typeText: '国际服', statusText: '流畅', openDate: '2022-01-20', plan: cycle(56, 3) },

  { id: 1301, gameId: 4, name: '一叶知秋', typeText: '怀旧服', statusText: '爆满', openDate: '2021-04-02', plan: cycle(90) },
  { id: 1302, gameId: 4, name: '明月心', typeText: '常规服', statusText: '畅通', openDate: '2016-07-01', plan: { kind: 'permanent' } },
  { id: 1303, gameId: 4, name: '刀剑如梦', typeText: '赛季服', statusText: '火爆', openDate: '2024-02-23', plan: cycle(70) },

  { id: 1404, gameId: 5, name: '长安城', typeText: '电信一区', statusText: '火爆', openDate: '2009-08-28', plan: { kind: 'permanent' } },
  { id: 1401, gameId: 5, name: '梦江南', typeText: '双线一区', statusText: '繁忙', openDate: '2017-10-12', plan: cycle(120) },
  { id: 1402, gameId: 5, name: '乾坤一掷', typeText: '电信五区', statusText: '畅通', openDate: '2018-03-30', plan: cycle(120, 2) },
  { id: 1403, gameId: 5, name: '唯我独尊', typeText: '怀旧服', statusText: '爆满', openDate: '2022-07-08', plan: cycle(90) },

  { id: 1503, gameId: 6, name: '相伴相随', typeText: '渠道服', statusText: '良好', openDate: '2018-09-27', plan: { kind: 'permanent' } },
  { id: 1501, gameId: 6, name: '春樱共赏', typeText: '全平台', statusText: '畅通', openDate: '2019-03-08', plan: cycle(63) },
  { id: 1502, gameId: 6, name: '桃映春馨', typeText: '官方服', statusText: '火爆', openDate: '2020-02-14', plan: cycle(63, 2) },
];

export function findGame(id: string): GameSeed | undefined {
  return GAMES.find((g) => String(g.id) === id);
}

/**
 * Real servers are looked up first, and an id that matches none of them is tried as a generated
 * one. Text ids such as "nj-asia" must match exactly, including case.
 */
export function findServer(id: string): ServerSeed | undefined {
  return SERVERS.find((s) => String(s.id) === id) ?? generatedServer(id);
}

/** How many servers a game lists under the "manyservers" fault, its real ones included. */
const MANY_SERVER_COUNT = 60;
/**
 * Two digits are left for n, so 960315 reads as game 3, server 15.
 */
const GENERATED_SERVER_BASE = 960000;
const GENERATED_SERVER_WORDS = ['东区', '西区', '南岭', '北原', '海岸', '高地'];

/**
 * A generated server of the "manyservers" fault: id 960000 + game × 100 + n. It is found by its
 * id whatever the request's fault, so its prices and season answer like a real server's.
 */
function generatedServer(id: string): ServerSeed | undefined {
  // The pattern admits just six digits starting with 96, so the arithmetic below never sees text,
  // signs or fractions.
  if (!/^96\d{4}$/.test(id)) return undefined;
  const rest = Number(id) - GENERATED_SERVER_BASE;
  const gameId = Math.floor(rest / 100);
  const n = rest % 100;
  // The game must exist and n must lie in 1 to 60: 960100 (n = 0), 960161 (n = 61) and 960701
  // (game 7) all yield undefined.
  if (!GAMES.some((g) => g.id === gameId) || n < 1 || n > MANY_SERVER_COUNT) return undefined;
  return {
    id: Number(id),
    gameId,
    name: `${GENERATED_SERVER_WORDS[n % GENERATED_SERVER_WORDS.length] ?? ''}${n}服`,
    typeText: n % 2 === 0 ? '经典服' : '赛季服',
    statusText: '畅通',
    openDate: '2025-01-01',
    plan: cycle(90),
  };
}

/** The "manyservers" list: generated servers first and the game's real ones last (the default stays real). */
export function listManyServers(gameId: number): Record<string, unknown>[] {
  // The real servers count towards the 60. Game 1 has five, so 55 are generated, with ids 960101
  // to 960155. Building them through generatedServer keeps the listed entries equal to what a
  // later lookup by id returns.
  const real = SERVERS.filter((s) => s.gameId === gameId);
  const generated: ServerSeed[] = [];
  for (let n = 1; generated.length + real.length < MANY_SERVER_COUNT; n += 1) {
    const seed = generatedServer(String(GENERATED_SERVER_BASE + gameId * 100 + n));
    if (seed) generated.push(seed);
  }
  return [...generated, ...real].map(serverJson);
}

function gameLogo(ctx: DataContext, game: GameSeed): string | undefined {
  return game.hasLogo ? assetUrl(ctx, 'logos', game.id) : undefined;
}

/** One entry of "/game/list": members absent when the game has none (logo, description). */
function gameJson(ctx: DataContext, game: GameSeed): Record<string, unknown> {
  const entry: Record<string, unknown> = { id: game.id, name: game.name };
  const logo = gameLogo(ctx, game);
  // A missing logo leaves the member out here, whereas seasonJson sends an empty string for it.
  if (logo) entry.logo = logo;
  entry.tags = game.tags;
  if (game.description !== undefined) entry.description = game.description;
  // Counts the fixed servers alone, so the figure stays 5 for game 1 even when the "manyservers"
  // list shows 60.
  entry.server_count = SERVERS.filter((s) => s.gameId === game.id).length;
  return entry;
}

export function listGames(ctx: DataContext, limit: number): Record<string, unknown>[] {
  return GAMES.slice(0, limit).map((g) => gameJson(ctx, g));
}

/** One entry of "/game/servers": "server_type_text" and "status_text" absent when the seed has none. */
function serverJson(server: ServerSeed): Record<string, unknown> {
  const entry: Record<string, unknown> = { id: server.id, game_id: server.gameId, server_name: server.name };
  if (server.typeText !== undefined) entry.server_type_text = server.typeText;
  if (server.statusText !== undefined) entry.status_text = server.statusText;
  entry.kaifudate = server.openDate;
  return entry;
}

export function listServers(gameId: number): Record<string, unknown>[] {
  return SERVERS.filter((s) => s.gameId === gameId).map(serverJson);
}

/** The "/game/season" answer of a server at the request time. */
export function seasonJson(ctx: DataContext, server: ServerSeed): Record<string, unknown> {
  // Every plan kind fills the same set of season members, so a client can read one shape and tell
  // the cases apart by status and values.
  const game = GAMES.find((g) => g.id === server.gameId);
  const open = parseYmd(server.openDate);
  // Before the opening day the clock is held at the opening moment. Elapsed time is thus never
  // negative, and a cycle starts at its first season with no progress.
  const now = Math.max(ctx.now, open);
  const sinceOpenDays = Math.floor((now - open) / DAY_MS);
  // Zero means that the server has no season number; permanent servers keep this value.
  let seasonNumber = 0;
  let season: Record<string, unknown>;
  const plan = server.plan;

  switch (plan.kind) {
    case 'cycle': {
      const lengthMs = plan.length * DAY_MS;
      // k counts the full seasons already over. For a 90-day cycle exactly 200 days after opening,
      // k = 2, the season began on day 180, 20 days have passed, 70 remain, progress is 22.22 and
      // the number is firstSeason + 2.
      const k = Math.floor((now - open) / lengthMs);
      const start = open + k * lengthMs;
      // The end is exclusive: at that very moment k grows by one and the next season starts with
      // its full countdown. Passed days therefore stay below the length, and at least one day
      // remains.
      const end = start + lengthMs;
      const passed = Math.floor((now - start) / DAY_MS);
      // With noNumber the result is 0, which selects the opening-season name below instead of a
      // numbered one.
      seasonNumber = plan.noNumber ? 0 : plan.firstSeason + k;
      season = {
        status: 'normal',
        season_name: seasonNumber > 0 ? `第${seasonNumber}赛季` : '开服赛季',
        kaifudate: server.openDate,
        season_start_date: formatYmd(start),
        season_end_date: formatYmdHm(end),
        days_passed: passed,
        days_remaining: Math.max(0, plan.length - passed),
        saijidays: plan.length,
        progress_percent: roundTo(((now - start) / (end - start)) * 100, 2),
        countdown_seconds: Math.max(0, Math.floor((end - now) / 1000)),
      };
      break;
    }
    // No end exists, so days_remaining is -1 and the end date is empty. Passed days count from the
    // opening.
    case 'permanent':
      season = {
        status: 'permanent',
        season_name: '常驻',
        kaifudate: server.openDate,
        season_start_date: server.openDate,
        season_end_date: '',
        days_passed: sinceOpenDays,
        days_remaining: -1,
        saijidays: 0,
        progress_percent: 100,
        countdown_seconds: 0,
      };
      break;
    case 'ended': {
      // The end is midnight in UTC+8, a fixed number of calendar days before the request, so the
      // season never ages. For server 1004, a request at noon on 2026-12-20 gives an end of
      // 2026-12-18 00:00 and a start 84 days earlier, on 2026-09-25.
      const end = zonedDayStart(zonedDayIndex(now) - plan.endedDaysAgo);
      const start = end - plan.length * DAY_MS;
      seasonNumber = plan.seasonNumber;
      // The status stays "normal"; that the season is over shows in the zero remaining days, the
      // zero countdown and the full progress.
      season = {
        status: 'normal',
        season_name: `第${plan.seasonNumber}赛季`,
        kaifudate: server.openDate,
        season_start_date: formatYmd(start),
        season_end_date: formatYmdHm(end),
        days_passed: plan.length,
        days_remaining: 0,
        saijidays: plan.length,
        progress_percent: 100,
        countdown_seconds: 0,
      };
      break;
    }
    // The marks are multiples of six hours since the epoch, which fall at 02:00, 08:00, 14:00 and
    // 20:00 in UTC+8. Adding 1 ms before rounding up makes a request exactly on a mark aim at the
    // following one, so its countdown is 21600 rather than 0.
    case 'settling': {
      // Settlement runs until the next full 6-hour mark; the service has no season figures then.
      const next = Math.ceil((now + 1) / (6 * HOUR_MS)) * 6 * HOUR_MS;
      seasonNumber = plan.seasonNumber;
      season = {
        status: 'settling',
        season_name: `第${plan.seasonNumber}赛季结算`,
        kaifudate: server.openDate,
        season_start_date: '',
        season_end_date: '',
        days_passed: 0,
        days_remaining: -1,
        saijidays: 0,
        progress_percent: 100,
        countdown_seconds: Math.floor((next - now) / 1000),
      };
      break;
    }
  }

  // Absent type and status texts become empty strings here, while the server list leaves those
  // members out.
  return {
    game_id: server.gameId,
    game_name: game?.name ?? '',
    game_logo: game && game.hasLogo ? assetUrl(ctx, 'logos', game.id) : '',
    server: {
      id: server.id,
      server_name: server.name,
      server_type_text: server.typeText ?? '',
      status_text: server.statusText ?? '',
      season_number: seasonNumber,
    },
    season,
  };
}
