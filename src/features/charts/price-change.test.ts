/*
 * Pins the exact texts and tones that describe a price change, from the visible amount and
 * percentage to the Chinese sentences a screen reader says. The summary and spoken tests build
 * their input with `describePriceChange` itself, so a change to its format also shows up in them.
 */
import {
  describeChartSummary,
  describePriceChange,
  describeRangeChange,
  describeSpokenChange,
} from './price-change';
import type { TrendSummary } from './types';

describe('describePriceChange', () => {
  // 1337.86 to 1350.26 differs by 12.40, and 12.40 / 1337.86 is 0.927%, shown as +0.93%. A change
  // is flat only when amount and percentage both round to zero: from 1e-300 to -1e-300 the amount
  // reads 0.000000, but the ratio is 200%, so sign and tone stay. The opposite extremes are
  // finite, yet their difference overflows to Infinity and reads "--".
  it.each([
    ['a rise', 1337.86, 1350.26, '+12.40 (+0.93%)', '+0.93%', 'rise'],
    ['a fall', 1358.68, 1350.26, '-8.42 (-0.62%)', '-0.62%', 'fall'],
    ['no change', 1350.26, 1350.26, '0.00 (0.00%)', '0.00%', 'flat'],
    ['a change that rounds to nothing', 1350.26, 1350.261, '0.00 (0.00%)', '0.00%', 'flat'],
    ['a large amount, grouped', 100000, 212345.5, '+112,345.50 (+112.35%)', '+112.35%', 'rise'],
    ['a price below 1, with 4 decimals', 0.05, 0.0525, '+0.0025 (+5.00%)', '+5.00%', 'rise'],
    [
      'a price below 0.01, with 6 decimals',
      0.002,
      0.0015,
      '-0.000500 (-25.00%)',
      '-25.00%',
      'fall',
    ],
    ['a missing cursor price', 100, Number.NaN, '--', '--', 'flat'],
    ['a missing first price', Number.NaN, 100, '--', '--', 'flat'],
    ['a first price of 0', 0, 100, '--', '--', 'flat'],
    ['an infinite price', 100, Infinity, '--', '--', 'flat'],
    ['a rise past 9,999%', 1, 200, '+199.00 (+>9,999%)', '+>9,999%', 'rise'],
    ['a first price of 1e-300', 1e-300, 1, '+1.000000 (+>9,999%)', '+>9,999%', 'rise'],
    [
      'a fall from 1e-300 to below zero',
      1e-300,
      -1e-300,
      '-0.000000 (-200.00%)',
      '-200.00%',
      'fall',
    ],
    ['an amount in 亿', 100, 123456789, '+1.23亿 (+>9,999%)', '+>9,999%', 'rise'],
    ['an amount in 万亿', 1e12, 3.5e12, '+2.5万亿 (+250.00%)', '+250.00%', 'rise'],
    ['an amount past 9,999万亿', 1, 1e300, '+>9,999万亿 (+>9,999%)', '+>9,999%', 'rise'],
    ['two opposite extremes', -1.7e308, 1.7e308, '--', '--', 'flat'],
  ])('%s', (_, first, value, text, percent, tone) => {
    expect(describePriceChange(first, value)).toEqual({ text, percent, tone });
  });
});

describe('describeRangeChange', () => {
  it.each([
    ['first to last', [100, 90, 110], '+10.00 (+10.00%)'],
    ['one point', [100], '0.00 (0.00%)'],
    ['no points', [], '--'],
  ])('%s', (_, prices, text) => {
    // Only the two ends count: 100, 90, 110 gives +10.00, and the dip to 90 leaves no trace.
    expect(describeRangeChange({ prices: Float64Array.from(prices) }).text).toBe(text);
  });
});

it('sums the plot up for a screen reader', () => {
  const summary: TrendSummary = {
    highLabel: '1,461.71',
    lowLabel: '1,341.99',
    latestPriceLabel: '1,350.26',
    timeMarks: [],
  };
  // Only the percentage of the change is spoken here: -8.42 / 1358.68 rounds to -0.62%. The price
  // labels pass through as given.
  expect(describeChartSummary(summary, 'month', describePriceChange(1358.68, 1350.26))).toBe(
    '价格走势，30天，最高 1,461.71，最低 1,341.99，当前 1,350.26，较期初 -0.62%',
  );
});

describe('describeSpokenChange', () => {
  // The amount keeps its sign, while the percentage drops it because 涨 or 跌 already gives the
  // direction.
  it.each([
    ['a rise', 1337.86, 1340.68, '', '较区间起点 +2.82，涨 0.21%'],
    ['a fall, at a cursor time', 1358.68, 1350.26, '11:00', '较区间起点 -8.42，跌 0.62%，11:00'],
    ['no change', 1350.26, 1350.26, '', '较区间起点 0.00，持平'],
    ['no prices', Number.NaN, 1, '', '较区间起点 --'],
  ])('%s', (_name, first, value, time, spoken) => {
    expect(describeSpokenChange(describePriceChange(first, value), time)).toBe(spoken);
  });
});
