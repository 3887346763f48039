/*
 * Checks that a range or mode request is applied unless it would pair candles with today. The rule
 * is tested from both sides, since either request could complete the pair.
 */
import {
  INITIAL_TREND_SELECTION,
  requestTrendMode,
  requestTrendRange,
  type TrendSelection,
} from './trend-controls';

describe('trend range and mode rule', () => {
  it('starts on 30 days as a line', () => {
    expect(INITIAL_TREND_SELECTION).toEqual({ range: 'month', mode: 'line' });
  });

  // Each row gives the current selection, which of the two is requested, the value, and the
  // selection expected after it. A refused request leaves both members as they were instead of
  // switching the other one to fit.
  it.each<[string, TrendSelection, 'mode' | 'range', string, TrendSelection]>([
    [
      'candle refused on today',
      { range: 'today', mode: 'line' },
      'mode',
      'candle',
      { range: 'today', mode: 'line' },
    ],
    [
      'today refused in candles',
      { range: 'week', mode: 'candle' },
      'range',
      'today',
      { range: 'week', mode: 'candle' },
    ],
    [
      'month applied in candles',
      { range: 'week', mode: 'candle' },
      'range',
      'month',
      { range: 'month', mode: 'candle' },
    ],
    [
      'candle applied on a week',
      { range: 'week', mode: 'line' },
      'mode',
      'candle',
      { range: 'week', mode: 'candle' },
    ],
    [
      'today applied as a line',
      { range: 'month', mode: 'line' },
      'range',
      'today',
      { range: 'today', mode: 'line' },
    ],
  ])('%s', (_name, current, kind, value, expected) => {
    const next =
      kind === 'mode'
        ? requestTrendMode(current, value as TrendSelection['mode'])
        : requestTrendRange(current, value as TrendSelection['range']);
    expect(next).toEqual(expected);
  });
});
