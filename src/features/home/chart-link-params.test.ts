/*
 * Checks both directions of a chart link: address parameters read into a selection, and a
 * selection written as a query. Reading never rejects a link here; an unusable part is dropped or
 * replaced by its default, month and line.
 */
import { buildChartLinkQuery, parseChartLink } from './chart-link-params';

describe('parseChartLink', () => {
  it.each([
    [
      'a full link',
      { game: '3', server: 's-12', item: '7', range: 'week', mode: 'candle' },
      { game: '3', server: 's-12', item: '7', range: 'week', mode: 'candle' },
    ],
    ['nothing', {}, { range: 'month', mode: 'line' }],
    [
      'unknown range and mode',
      { game: '3', range: 'year', mode: 'pie' },
      { game: '3', range: 'month', mode: 'line' },
    ],
    [
      'candles of today, which fall back to a line',
      { range: 'today', mode: 'candle' },
      { range: 'today', mode: 'line' },
    ],
    [
      'hostile text',
      {
        game: '<script>alert(1)</script>',
        server: '../../api/secret',
        item: '7 OR 1=1',
        range: 'week;drop',
      },
      { range: 'month', mode: 'line' },
    ],
    ['an id that is too long', { game: 'a'.repeat(65) }, { range: 'month', mode: 'line' }],
    ['empty values', { game: '', server: '', range: '' }, { range: 'month', mode: 'line' }],
    [
      'repeated parameters: the first counts',
      { game: ['3', '<x>'], mode: ['candle', 'line'] },
      { game: '3', range: 'month', mode: 'candle' },
    ],
  ])('%s', (_, params, expected) => {
    // Dropped ids are missing from the expected objects; `toEqual` accepts them as absent or
    // undefined.
    expect(parseChartLink(params)).toEqual(expected);
  });
});

// The numeric id is written as text and the space as %20, while the null item leaves no empty
// parameter behind.
it('writes the selection as a link query, leaving out ids not yet chosen', () => {
  expect(
    buildChartLinkQuery({ game: 3, server: 's 1', item: null, range: 'week', mode: 'candle' }),
  ).toBe('?game=3&server=s%201&range=week&mode=candle');
});
