/**
 * Tradable items and their price series ("/price/items", "/price/chart").
 *
 * Each (item, server) pair has one hourly price path: a mean-reverting random walk of the log
 * price (Ornstein-Uhlenbeck) around the item's base price times a per-server factor, stepped
 * from a fixed anchor hour with a seeded PRNG and cached. Every range is cut from that one
 * path, so the latest close is the same in "today", "week" and "month" at the same moment:
 * - "today": the 24 hourly candles ending with the current hour, labelled "HH:MM";
 * - "week": 28 six-hour candles ending with the current six-hour slot, labelled "MM-DD HH:MM";
 * - "month": 30 daily candles ending with today, labelled "YYYY-MM-DD".
 * type=kline points carry "date", "open", "high", "low", "close", "value"; type=line points carry
 * only "date", "close" and "value" (the average of the period's hourly closes).
 */
import {
  assetUrl,
  type DataContext,
  formatHm,
  formatMdHm,
  formatYmd,
  formatYmdHm,
  gaussian,
  hashText,
  HOUR_MS,
  mulberry32,
  roundTo,
  zonedDayIndex,
  zonedDayStart,
} from './common';

interface ItemSeed {
  id: number;
  gameId: number;
  name: string;
  /** Base price in yuan per unit. */
  base: number;
  /** Hourly volatility of the log price. */
  sigma: number;
  hasIcon: boolean;
  category?: string;
  description: string;
  unit: string;
  /** An item without trades: its chart answers an empty "data" list. */
  noTrades?: boolean;
}

export const ITEMS: readonly ItemSeed[] = [
  { id: 2003, gameId: 1, name: '超级神猪', base: 1288, sigma: 0.005, hasIcon: true, category: '召唤兽', description: '神兽系列召唤兽，含内丹与技能书。', unit: '元/只' },
  { id: 2001, gameId: 1, name: '梦幻币', base: 0.00012, sigma: 0.004, hasIcon: true, category: '游戏币', description: '每 1 梦幻币的人民币价格，按藏宝阁成交均价折算。', unit: '元/个' },
  { id: 2002, gameId: 1, name: '160级无级别武器', base: 268000, sigma: 0.006, hasIcon: true, category: '装备', description: '满属性无级别限制武器，顶级玩家的收藏品。', unit: '元/件' },
  { id: 2004, gameId: 1, name: '彩果', base: 12.8, sigma: 0.008, hasIcon: false, category: '材料', description: '染色与合成坐骑饰品所需的材料。', unit: '元/个' },
  { id: 2005, gameId: 1, name: '高级兽决·须弥真言', base: 5600, sigma: 0.007, hasIcon: true, description: '召唤兽高级技能书，法系宝宝必备。', unit: '元/本' },

  { id: 2101, gameId: 2, name: '铜钱(万)', base: 0.85, sigma: 0.005, hasIcon: true, category: '游戏币', description: '每一万铜钱的人民币价格。', unit: '元/万' },
  { id: 2102, gameId: 2, name: '天工材料·玄铁', base: 36.5, sigma: 0.009, hasIcon: true, category: '材料', description: '打造高阶装备的主材料。', unit: '元/组' },
  { id: 2103, gameId: 2, name: '限定时装·霓裳羽衣', base: 1980, sigma: 0.006, hasIcon: true, category: '外观', description: '绝版限定外观，交易行稀有货。', unit: '元/套' },
  { id: 2104, gameId: 2, name: '绝版坐骑·踏雪', base: 4200, sigma: 0.005, hasIcon: true, category: '坐骑', description: '早期活动绝版坐骑，近期无成交记录。', unit: '元/个', noTrades: true },

  { id: 2201, gameId: 3, name: '金块', base: 0.095, sigma: 0.004, hasIcon: true, category: '游戏币', description: '每个金块的人民币价格。', unit: '元/个' },
  { id: 2202, gameId: 3, name: '魂玉·千机', base: 168, sigma: 0.01, hasIcon: true, category: '魂玉', description: '稀有魂玉，提升技能效果。', unit: '元/个' },
  { id: 2203, gameId: 3, name: '武器外观·无妄', base: 3280, sigma: 0.007, hasIcon: true, category: '外观', description: '传说品质阔刀外观。', unit: '元/件' },
  { id: 2204, gameId: 3, name: '英雄皮肤·夜叉', base: 599, sigma: 0.006, hasIcon: true, category: '皮肤', description: '英雄限定皮肤，含专属动作。', unit: '元/套' },

  { id: 2301, gameId: 4, name: '金币(万)', base: 2.35, sigma: 0.005, hasIcon: true, category: '游戏币', description: '每一万金币的人民币价格。', unit: '元/万' },
  { id: 2302, gameId: 4, name: '帮派令', base: 88, sigma: 0.008, hasIcon: true, category: '道具', description: '帮派建设专用道具。', unit: '元/个' },
  { id: 2303, gameId: 4, name: '天涯·绝版时装', base: 8800, sigma: 0.006, hasIcon: true, category: '外观', description: '开服纪念绝版外观。', unit: '元/套' },

  { id: 2401, gameId: 5, name: '金币', base: 0.0036, sigma: 0.004, hasIcon: true, category: '游戏币', description: '每 1 金的人民币价格。', unit: '元/金' },
  { id: 2402, gameId: 5, name: '五行石(六级)', base: 4.6, sigma: 0.008, hasIcon: true, category: '材料', description: '装备镶嵌用的六级五行石。', unit: '元/个' },
  { id: 2403, gameId: 5, name: '小橙武·龙隐', base: 12500, sigma: 0.006, hasIcon: true, category: '装备', description: '门派特效橙色武器。', unit: '元/把' },
  { id: 2404, gameId: 5, name: '挂件·天机匣', base: 132000, sigma: 0.005, hasIcon: true, category: '外观', description: '稀有背部挂件，全服数量有限。', unit: '元/个' },
  { id: 2405, gameId: 5, name: '成衣·金发', base: 560, sigma: 0.007, hasIcon: true, category: '外观', description: '发型成衣外观。', unit: '元/套' },

  { id: 2501, gameId: 6, name: '勾玉', base: 0.6, sigma: 0.004, hasIcon: true, category: '游戏币', description: '每个勾玉的人民币价格。', unit: '元/个' },
  { id: 2502, gameId: 6, name: '六星御魂·破势', base: 45, sigma: 0.01, hasIcon: true, category: '御魂', description: '满强化六星输出御魂。', unit: '元/个' },
  { id: 2503, gameId: 6, name: 'SP式神皮肤', base: 328, sigma: 0.006, hasIcon: true, category: '皮肤', description: '限定式神皮肤。', unit: '元/款' },
];

export function findItem(id: string): ItemSeed | undefined {
  return ITEMS.find((i) => String(i.id) === id);
}

/** One entry of "/price/items": "icon" and "category" absent when the seed has none. */
function itemJson(ctx: DataContext, item: ItemSeed): Record<string, unknown> {
  const entry: Record<string, unknown> = { id: item.id, game_id: item.gameId, item_name: item.name };
  if (item.hasIcon) entry.icon = assetUrl(ctx, 'icons', item.id);
  if (item.category !== undefined) entry.category = item.category;
  entry.description = item.description;
  entry.unit = item.unit;
  return entry;
}

export function listItems(ctx: DataContext, gameId: number): Record<string, unknown>[] {
  return ITEMS.filter((i) => i.gameId === gameId).map((i) => itemJson(ctx, i));
}

export type ChartRange = 'today' | 'week' | 'month';

/** The range of a chart request: "time_type" first ("hour", "week", "month"), then "days" (1, 7, else 30). */
export function resolveChartRange(timeType: string | null, days: string | null): ChartRange {
  if (timeType === 'hour' || timeType === 'day' || timeType === 'today') return 'today';
  if (timeType === 'week') return 'week';
  if (timeType === 'month') return 'month';
  if (days === '1') return 'today';
  if (days === '7') return 'week';
  return 'month';
}

const ANCHOR_HOUR = Math.floor(Date.UTC(2024, 11, 31, 16) / HOUR_MS); // 2025-01-01 00:00 UTC+8
const REVERSION = 0.012;
const WARMUP_HOURS = 2000;

interface Path {
  from: number;
  x: Float64Array;
  wick: Float64Array;
  length: number;
  random: () => number;
  sigma: number;
}

const paths = new Map<string, Path>();
const MAX_CACHED_PATHS = 256;

function grow(path: Path, untilHour: number): void {
  const needed = untilHour - path.from + 1;
  if (needed <= path.length) return;
  if (needed > path.x.length) {
    const size = Math.max(needed, path.x.length * 2);
    const x = new Float64Array(size);
    const wick = new Float64Array(size);
    x.set(path.x.subarray(0, path.length));
    wick.set(path.wick.subarray(0, path.length));
    path.x = x;
    path.wick = wick;
  }
  for (let i = path.length; i < needed; i += 1) {
    const prev = i === 0 ? 0 : (path.x[i - 1] ?? 0);
    path.x[i] = prev * (1 - REVERSION) + path.sigma * gaussian(path.random);
    path.wick[i] = path.random();
  }
  path.length = needed;
}

function newPath(from: number, seedKey: string, sigma: number): Path {
  return {
    from,
    x: new Float64Array(0),
    wick: new Float64Array(0),
    length: 0,
    random: mulberry32(hashText(seedKey)),
    sigma,
  };
}

/** The cached path from the anchor hour, or, for hours before it, a fresh path with its own warm-up. */
function pathFor(item: ItemSeed, serverKey: string, fromHour: number): Path {
  const key = `${item.id}@${serverKey}`;
  if (fromHour - 1 < ANCHOR_HOUR) {
    const start = fromHour - 1 - WARMUP_HOURS;
    return newPath(start, `price:${key}:${start}`, item.sigma);
  }
  let path = paths.get(key);
  if (!path) {
    if (paths.size >= MAX_CACHED_PATHS) paths.clear();
    path = newPath(ANCHOR_HOUR, `price:${key}`, item.sigma);
    paths.set(key, path);
  }
  return path;
}

interface HourCandle {
  open: number;
  high: number;
  low: number;
  close: number;
}

function priceDecimals(base: number): number {
  if (base >= 100000) return 0;
  if (base >= 1) return 2;
  return Math.ceil(-Math.log10(base)) + 3;
}

/** The hourly candles of hours [fromHour, toHour] (hour indices since the epoch). */
function hourlyCandles(item: ItemSeed, serverKey: string, fromHour: number, toHour: number): HourCandle[] {
  const path = pathFor(item, serverKey, fromHour);
  grow(path, toHour);
  const level = item.base * (0.9 + (hashText(`level:${item.id}@${serverKey}`) % 2001) / 10000);
  const out: HourCandle[] = [];
  for (let h = fromHour; h <= toHour; h += 1) {
    const i = h - path.from;
    const close = level * Math.exp(path.x[i] ?? 0);
    const open = level * Math.exp(path.x[i - 1] ?? 0);
    const spread = item.sigma * (0.3 + 1.2 * (path.wick[i] ?? 0));
    out.push({
      open,
      close,
      high: Math.max(open, close) * (1 + spread * 0.6),
      low: Math.min(open, close) * (1 - spread * 0.5),
    });
  }
  return out;
}

interface Bucket {
  label: string;
  candles: HourCandle[];
}

function buckets(item: ItemSeed, serverKey: string, range: ChartRange, now: number): Bucket[] {
  const currentHour = Math.floor(now / HOUR_MS);
  if (range === 'today') {
    const from = currentHour - 23;
    return hourlyCandles(item, serverKey, from, currentHour).map((c, i) => ({
      label: formatHm((from + i) * HOUR_MS),
      candles: [c],
    }));
  }
  const slotHours = range === 'week' ? 6 : 24;
  const count = range === 'week' ? 28 : 30;
  // Slots are aligned to the service zone's midnight: 00:00, 06:00, 12:00, 18:00 or whole days.
  const todayStartHour = zonedDayStart(zonedDayIndex(now)) / HOUR_MS;
  const currentSlot = todayStartHour + Math.floor((currentHour - todayStartHour) / slotHours) * slotHours;
  const firstSlot = currentSlot - (count - 1) * slotHours;
  const all = hourlyCandles(item, serverKey, firstSlot, currentHour);
  const out: Bucket[] = [];
  for (let s = 0; s < count; s += 1) {
    const slotStart = firstSlot + s * slotHours;
    const candles = all.slice(slotStart - firstSlot, Math.min(slotStart - firstSlot + slotHours, all.length));
    const ms = slotStart * HOUR_MS;
    out.push({ label: range === 'week' ? formatMdHm(ms) : formatYmd(ms), candles });
  }
  return out;
}

/** The "data" list of "/price/chart" for one item on one server. */
export function chartPoints(
  item: ItemSeed,
  serverKey: string,
  range: ChartRange,
  type: 'kline' | 'line',
  now: number,
): Record<string, unknown>[] {
  if (item.noTrades) return [];
  const decimals = priceDecimals(item.base);
  const r = (v: number) => roundTo(v, decimals);
  return buckets(item, serverKey, range, now).map(({ label, candles }) => {
    const first = candles[0];
    const last = candles[candles.length - 1];
    const value = candles.reduce((sum, c) => sum + c.close, 0) / Math.max(candles.length, 1);
    if (!first || !last) return { date: label };
    if (type === 'line') return { date: label, close: r(last.close), value: r(value) };
    const high = Math.max(...candles.map((c) => c.high));
    const low = Math.min(...candles.map((c) => c.low));
    return { date: label, open: r(first.open), high: r(high), low: r(low), close: r(last.close), value: r(value) };
  });
}


/** Points of the long series (the "long" fault): one per hour, ending with the current hour. */
const LONG_SERIES_POINTS = 20_000;

/**
 * The "long" fault's "data" list: the pair's hourly candles of the last 20,000 hours, labelled
 * "YYYY-MM-DD HH:MM", whatever the range asked for; far more points than a phone's plot has
 * pixels.
 */
/** Points of the `hourly` fault: 30 days of hourly points. */
export const HOURLY_SERIES_POINTS = 720;

export function longChartPoints(
  item: ItemSeed,
  serverKey: string,
  type: 'kline' | 'line',
  now: number,
  count = LONG_SERIES_POINTS,
): Record<string, unknown>[] {
  if (item.noTrades) return [];
  const decimals = priceDecimals(item.base);
  const r = (v: number) => roundTo(v, decimals);
  const currentHour = Math.floor(now / HOUR_MS);
  const from = currentHour - count + 1;
  return hourlyCandles(item, serverKey, from, currentHour).map((c, i) => {
    const date = formatYmdHm((from + i) * HOUR_MS);
    if (type === 'line') return { date, close: r(c.close), value: r(c.close) };
    return { date, open: r(c.open), high: r(c.high), low: r(c.low), close: r(c.close), value: r(c.close) };
  });
}
