/*
 * Pins the view-count label at the edges of its units, where the unit is chosen before rounding:
 * 99999 stays in 万 and reads 10万播放.
 */
import { formatViewCount } from './formatters';

describe('formatViewCount', () => {
  it.each([
    [0, '0播放'],
    [9999, '9,999播放'],
    [10000, '1万播放'],
    [11500, '1.1万播放'],
    [12345, '1.2万播放'],
    [12500, '1.3万播放'],
    [99999, '10万播放'],
    [99999999, '10000万播放'],
    [100000000, '1亿播放'],
    [150000000, '1.5亿播放'],
    [1234567, '123.5万播放'],
    [999.6, '1,000播放'],
    [999999999999, '10000亿播放'],
    [1e12, '--播放'],
    [1e300, '--播放'],
  ])('%p gives %s', (count, label) => {
    expect(formatViewCount(count)).toBe(label);
  });

  // The finite and above-zero tests turn these into 0 before the limit is compared, so infinity
  // reads 0播放, not --播放.
  it.each([null, undefined, Number.NaN, Number.POSITIVE_INFINITY, -5])(
    'a count that is no count (%p) reads as 0',
    (count) => {
      expect(formatViewCount(count)).toBe('0播放');
    },
  );
});
