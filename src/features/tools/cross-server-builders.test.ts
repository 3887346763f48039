/*
 * Checks the path from one server's price series to the sorted board: a series becomes a quote, a
 * quote becomes a row, and the rows are ordered and compared for the spread. The tests use plain
 * readings and no requests, with small helpers that build points, finished readings and targets.
 */
import type { TrendPoint } from '@/features/charts/types';

import {
  buildCrossServerBoard,
  buildPriceRow,
  type PriceReading,
  quoteSeries,
} from './cross-server-builders';

const point = (price: number, label = '18:00'): TrendPoint => ({ label, price, volume: 0 });
/**
 * Called without prices, this gives an answered series with no points, which ends as a "none" row
 * rather than a loading one.
 */
const done = (...prices: number[]): PriceReading => ({
  status: 'done',
  series: { points: prices.map((price) => point(price)) },
});
const targets = (...names: string[]) => names.map((name) => ({ key: name, target: name }));

describe('quoteSeries', () => {
  // The earlier 100 shows that a bad last point is not replaced by an older good price.
  it.each([
    ['no points', [], { kind: 'none', message: '当前道具暂无可用价格' }],
    ['a last point without a price', [100, 0], { kind: 'none', message: '当前道具暂无有效最新价' }],
    [
      'a last price that is not finite',
      [100, Number.NaN],
      { kind: 'none', message: '当前道具暂无有效最新价' },
    ],
  ])('quotes no price for %s', (_case, prices, quote) => {
    expect(quoteSeries({ points: prices.map((price) => point(price)) })).toEqual(quote);
  });

  // The leading 0 is skipped as a base, so the change is (110 - 100) / 100 = 10%.
  it('measures the change from the first point with a price', () => {
    const quote = quoteSeries({ points: [point(0), point(100), point(110)] });
    expect(quote).toMatchObject({ kind: 'price', latest: 110, first: 100 });
    // The `kind` check narrows the union for the compiler; a quote without a price would yield
    // false here and fail the match.
    expect(quote.kind === 'price' && quote.change).toMatchObject({
      percent: '+10.00%',
      tone: 'rise',
    });
  });

  // The only point is both first and latest, so the change is a real 0.00% and not the "--" of a
  // missing one.
  it('gives a single point no change', () => {
    const quote = quoteSeries({ points: [point(5)] });
    expect(quote.kind === 'price' && quote.change).toMatchObject({
      percent: '0.00%',
      tone: 'flat',
    });
  });
});

describe('buildCrossServerBoard', () => {
  it('sorts the priced servers cheapest first, then loading, no price and failed, each in list order', () => {
    // "f" is left out on purpose: a target without a reading counts as loading and sorts by list
    // position with "g". "a" and "d" tie at 12.
    const readings = new Map<string, PriceReading>([
      ['a', done(10, 12)],
      ['b', { status: 'failed', message: '服务器繁忙，请稍后再试' }],
      ['c', done(9, 8.5)],
      ['d', done(20, 12)],
      ['e', done()],
      ['g', { status: 'loading' }],
      ['h', { status: 'failed', message: '请求超时，请稍后重试' }],
    ]);
    const board = buildCrossServerBoard(targets('a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'), readings);
    expect(board.rows.map((row) => [row.key, row.state])).toEqual([
      ['c', 'price'],
      ['a', 'price'],
      ['d', 'price'],
      ['f', 'loading'],
      ['g', 'loading'],
      ['e', 'none'],
      ['b', 'failed'],
      ['h', 'failed'],
    ]);
    expect(board.cheapest?.key).toBe('c');
    // Equal prices keep the list's order: the dearest is the last of them.
    expect(board.dearest?.key).toBe('d');
    // 12 - 8.5 = 3.5, and 3.5 / 8.5 gives 41.18%.
    expect(board.spread).toEqual({ amountLabel: '3.5', percentLabel: '41.18%' });
    // Eight rows less the loading "f" and "g" leave six settled; the two failed ones are among
    // them.
    expect([board.settled, board.failed]).toEqual([6, 2]);
    expect(board.rows.find((row) => row.key === 'b')?.message).toBe('服务器繁忙，请稍后再试');
    expect(board.rows.find((row) => row.key === 'd')?.change.percent).toBe('-40.00%');
  });

  // In the second case "b" has no reading, so one priced row would be both cheapest and dearest.
  it.each([
    ['no server', [], new Map<string, PriceReading>()],
    ['one priced server', ['a', 'b'], new Map<string, PriceReading>([['a', done(3)]])],
    [
      'servers without prices',
      ['a', 'b'],
      new Map<string, PriceReading>([
        ['a', done()],
        ['b', done(0)],
      ]),
    ],
  ])('gives no spread with %s', (_case, names, readings) => {
    expect(buildCrossServerBoard(targets(...names), readings).spread).toBeNull();
  });

  it('formats the spread of large and tiny prices with the price rule', () => {
    // 281400.4 - 268000 = 13400.4, which is 5.00% of the cheaper price after rounding.
    expect(
      buildCrossServerBoard(
        targets('a', 'b'),
        new Map([
          ['a', done(268000)],
          ['b', done(281400.4)],
        ]),
      ).spread,
    ).toEqual({ amountLabel: '13,400.4', percentLabel: '5.00%' });
    // The gap is 0.000006 on 0.00012, again 5%, and must not be rounded down to 0.
    expect(
      buildCrossServerBoard(
        targets('a', 'b'),
        new Map([
          ['a', done(0.00012)],
          ['b', done(0.000126)],
        ]),
      ).spread,
    ).toEqual({ amountLabel: '0.000006', percentLabel: '5.00%' });
  });

  it('reads a row without a reading as loading and a failed one with its text', () => {
    expect(buildPriceRow('x', 'x', undefined)).toMatchObject({
      state: 'loading',
      priceLabel: '--',
    });
    expect(buildPriceRow('x', 'x', { status: 'failed', message: '价格加载失败' })).toMatchObject({
      state: 'failed',
      message: '价格加载失败',
      change: { percent: '--' },
    });
  });
});
