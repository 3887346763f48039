import { groupThousands } from '@/frame/text-format';

// Past this no video has been watched: the count shows as "--".
const VIEW_COUNT_LIMIT = 1e12;

/**
 * "亿" from 100000000, "万" from 10000; the unit is chosen before rounding to one decimal.
 * "--播放" past 10^12, where a count is no real figure.
 */
export function formatViewCount(count: number | null | undefined): string {
  const value = typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
  if (value >= VIEW_COUNT_LIMIT) return '--播放';
  if (value >= 100000000) return `${oneDecimal(value / 100000000)}亿播放`;
  if (value >= 10000) return `${oneDecimal(value / 10000)}万播放`;
  return `${groupThousands(String(Math.round(value)))}播放`;
}

// toFixed rounds the exact value of the double, an exact tie going to the larger tenth:
// 1.25 gives "1.3", while 11500 / 10000 (just below 1.15) gives "1.1".
function oneDecimal(quotient: number): string {
  return quotient.toFixed(1).replace(/\.0$/, '');
}
