// Test support: price series as the chart's builders take them.

import type { TrendPoint } from '../types';

/** The clock the chart tests read their label times against. */
export const TEST_NOW = new Date(2026, 2, 25, 9, 41);

export const priced = (price: number, label = '', volume = 0): TrendPoint => ({
  label,
  price,
  volume,
});

/** A long hourly series with one spike up and one down, as the service sends for 20,000 points. */
export function longSeries(count: number): TrendPoint[] {
  return Array.from({ length: count }, (_, i) => {
    const price = i === 7777 ? 900 : i === 12345 ? 10 : 100 + 20 * Math.sin(i / 50);
    return priced(price, '');
  });
}
