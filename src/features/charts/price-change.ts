import { groupThousands, MISSING_TEXT } from '@/frame/text-format';

import { roundToFixed, trimTrailingZeros } from './formatters';
import type { ChartModel, MarketRange, TrendSummary } from './types';

export type ChangeTone = 'rise' | 'fall' | 'flat';

export interface PriceChange {
  /** "+12.40 (+0.93%)", "-3.10 (-0.23%)", "0.00 (0.00%)", or "--". */
  text: string;
  /** "+0.93%" and the like, or "--". */
  percent: string;
  tone: ChangeTone;
}

const NO_CHANGE: PriceChange = { text: MISSING_TEXT, percent: MISSING_TEXT, tone: 'flat' };

function isZeroText(text: string): boolean {
  'worklet';
  for (let i = 0; i < text.length; i += 1) {
    const char = text.charAt(i);
    if (char !== '0' && char !== '.' && char !== ',') return false;
  }
  return true;
}

// Past these the change figure would no longer be one short line: the percentage reads
// ">9,999%", and amounts from 1e8 up are counted in 亿 and 万亿.
const MAX_PERCENT = 9999.995;
const YI = 1e8;
const WAN_YI = 1e12;
const MAX_WAN_YI = 9999.995;

/** A change's amount (a worklet): `places` decimals, grouped, in 亿 or 万亿 from 1e8 up. */
function formatChangeAmount(magnitude: number, places: number): string {
  'worklet';
  if (magnitude < YI) return groupThousands(roundToFixed(magnitude, places));
  if (magnitude < WAN_YI)
    return `${trimTrailingZeros(groupThousands(roundToFixed(magnitude / YI, 2)))}亿`;
  if (magnitude / WAN_YI >= MAX_WAN_YI) return '>9,999万亿';
  return `${trimTrailingZeros(groupThousands(roundToFixed(magnitude / WAN_YI, 2)))}万亿`;
}

/**
 * The change from `first` to `value` as a signed amount and percentage (a worklet). The amount
 * keeps as many decimals as the cursor's price does for `first` (2 from 1, 4 from 0.01, else 6);
 * a change that rounds to zero is flat. "--" when either price is missing or `first` is 0. It
 * stays one short line whatever the prices: a percentage past 9,999 reads ">9,999%", and an
 * amount from 1e8 up is counted in 亿 ("+1.23亿").
 */
export function describePriceChange(first: number, value: number): PriceChange {
  'worklet';
  if (!Number.isFinite(first) || !Number.isFinite(value) || first === 0) return NO_CHANGE;
  const scale = Math.abs(first);
  const places = scale >= 1 ? 2 : scale >= 0.01 ? 4 : 6;
  const difference = value - first;
  if (!Number.isFinite(difference)) return NO_CHANGE;
  const amount = formatChangeAmount(Math.abs(difference), places);
  // A tiny first price makes the ratio overflow: that is a rise or fall past any bound.
  const percent = Math.abs(difference / scale) * 100;
  const ratio = percent >= MAX_PERCENT ? '>9,999' : groupThousands(roundToFixed(percent, 2));
  if (isZeroText(amount) && isZeroText(ratio)) {
    const zero = roundToFixed(0, places);
    return { text: `${zero} (0.00%)`, percent: '0.00%', tone: 'flat' };
  }
  const sign = difference > 0 ? '+' : '-';
  return {
    text: `${sign}${amount} (${sign}${ratio}%)`,
    percent: `${sign}${ratio}%`,
    tone: difference > 0 ? 'rise' : 'fall',
  };
}

/**
 * The change as a screen reader says it, with what it means: "较区间起点 +2.82，涨 0.19%",
 * "较区间起点 -3.10，跌 0.23%", "较区间起点 0.00，持平", or "较区间起点 --"; a cursor time
 * follows after a comma.
 */
export function describeSpokenChange(change: PriceChange, time = ''): string {
  const at = time === '' ? '' : `，${time}`;
  if (change.text === MISSING_TEXT) return `较区间起点 ${MISSING_TEXT}${at}`;
  const amount = change.text.split(' (')[0] ?? change.text;
  const ratio = change.percent.replace(/^[+-]/, '');
  const meaning =
    change.tone === 'rise' ? `涨 ${ratio}` : change.tone === 'fall' ? `跌 ${ratio}` : '持平';
  return `较区间起点 ${amount}，${meaning}${at}`;
}

/** The change over the whole series of a model: first point to last. */
export function describeRangeChange(model: Pick<ChartModel, 'prices'>): PriceChange {
  const { prices } = model;
  if (prices.length === 0) return NO_CHANGE;
  return describePriceChange(prices[0] as number, prices[prices.length - 1] as number);
}

const RANGE_NAMES: Record<MarketRange, string> = { today: '今日', week: '7天', month: '30天' };

/** What a screen reader says for the whole plot. */
export function describeChartSummary(
  summary: TrendSummary,
  range: MarketRange,
  change: PriceChange,
): string {
  return (
    `价格走势，${RANGE_NAMES[range]}，最高 ${summary.highLabel}，最低 ${summary.lowLabel}，` +
    `当前 ${summary.latestPriceLabel}，较期初 ${change.percent}`
  );
}
