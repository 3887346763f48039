import fc from 'fast-check';

import { groupThousands } from '@/frame/text-format';

import {
  formatAxisPrice,
  formatDistinctAxisPrices,
  formatMarketPrice,
  priceTooltipFormatter,
  roundToFixed,
  trimTrailingZeros,
} from './formatters';

describe('price texts', () => {
  it.each([
    // value, market, axis, tooltip (grouped like the axis, with its own decimals)
    [1234.5, '1,234.5', '1,234.5', '1,234.5'],
    [100000.4, '100,000', '100,000', '100,000.4'],
    [100000, '100,000', '100,000', '100,000'],
    [1234567.891, '1,234,568', '1,234,568', '1,234,567.89'],
    [99999.996, '100,000', '100,000', '100,000'],
    [0.5, '0.5', '0.5', '0.5'],
    [0.00001234, '0.000012', '0', '0.000012'],
    [0, '0', '0', '0'],
    [9.996, '10', '10', '10'],
    [5, '5', '5', '5'],
    [5.5, '5.5', '5.5', '5.5'],
    [0.01, '0.01', '0.01', '0.01'],
    [0.0099999, '0.01', '0.01', '0.01'],
    [0.123456, '0.1235', '0.1235', '0.1235'],
    [0.999996, '1', '1', '1'],
    [-1234.5, '-1,234.5', '-1,234.5', '-1,234.5'],
    [-250000.5, '-250,001', '-250,001', '-250,000.5'],
    [-0.0000001, '0', '0', '0'],
    [-0.00004, '-0.00004', '0', '-0.00004'],
    [-0, '0', '0', '0'],
  ])('%p reads %p / %p / %p', (value, market, axis, tooltip) => {
    expect(formatMarketPrice(value)).toBe(market);
    expect(formatAxisPrice(value)).toBe(axis);
    expect(priceTooltipFormatter(value)).toBe(tooltip);
  });

  it.each([
    // Exact halves go away from zero; values that only look like halves round on their binary value.
    [1.125, '1.13'],
    [-1.125, '-1.13'],
    [2.675, '2.67'],
    [1.005, '1'],
    [1.015, '1.01'],
    [0.03125, '0.0313'],
    [5e-7, '0'],
    [5.000000000000001e-7, '0.000001'],
  ])('rounds %p to %p', (value, text) => {
    expect(formatMarketPrice(value)).toBe(text);
  });

  it('writes the exact digits of huge whole numbers', () => {
    expect(formatMarketPrice(2 ** 60)).toBe('1,152,921,504,606,846,976');
    expect(formatAxisPrice(1e21)).toBe('1,000,000,000,000,000,000,000');
    expect(priceTooltipFormatter(2 ** 70)).toBe('1,180,591,620,717,411,303,424');
    expect(formatMarketPrice(Number.MAX_VALUE)).toMatch(/^179,769,313,486,231,570,814,[\d,]+,368$/);
  });

  // The casts let through values the types forbid. '12' gives "--" because these two formatters
  // don't convert text, unlike the tooltip.
  it.each([NaN, Infinity, -Infinity, undefined, null, '12'])('shows %p as "--"', (value) => {
    expect(formatMarketPrice(value as number)).toBe('--');
    expect(formatAxisPrice(value as number)).toBe('--');
  });

  it.each([
    ['39580.000000', '39,580'],
    ['0.012345', '0.0123'],
    [' 1e3 ', '1,000'],
    ['-0.000000', '0'],
    ['abc', 'abc'],
    ['', ''],
    ['  ', '  '],
    ['Infinity', 'Infinity'],
  ])('tooltip reads the text %p as %p', (input, text) => {
    expect(priceTooltipFormatter(input)).toBe(text);
  });

  it('tooltip hands back a non-finite number as its text', () => {
    expect(priceTooltipFormatter(NaN)).toBe('NaN');
    expect(priceTooltipFormatter(-Infinity)).toBe('-Infinity');
  });

  it('tooltip and everything it calls are worklets', () => {
    const seen = new Set<unknown>();
    const check = (fn: unknown) => {
      if (seen.has(fn)) return;
      seen.add(fn);
      const worklet = fn as { name: string; __workletHash?: number; __closure?: unknown[] };
      const { name } = worklet;
      expect({ name, worklet: typeof worklet.__workletHash === 'number' }).toEqual({
        name,
        worklet: true,
      });
      for (const value of Object.values(worklet.__closure ?? {})) {
        // Under `--coverage` each closure also holds istanbul's counter (`cov_…`), which only
        // the instrumented copy calls.
        if (typeof value === 'function' && !/^cov_\w+$/.test(value.name)) check(value);
      }
    };
    check(priceTooltipFormatter);
    expect(seen.size).toBeGreaterThan(2);
  });
});

describe('roundToFixed', () => {
  // V8's toFixed follows the exact-value rule (ties to the larger magnitude) below 1e21, so it
  // serves as the reference here; engines that round ties to even would fail this.
  const reference = (value: number, decimals: number) => {
    const text = Math.abs(value).toFixed(decimals);
    // The sign returns only if a nonzero digit survives: -0.0000004 at 6 decimals is "0.000000".
    return value < 0 && /[1-9]/.test(text) ? `-${text}` : text;
  };

  it('matches exact rounding for any double below 1e21', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -1e20, max: 1e20, noNaN: true }),
        fc.constantFrom(0, 2, 4, 6),
        (value, decimals) => roundToFixed(value, decimals) === reference(value, decimals),
      ),
      { numRuns: 5000 },
    );
  });

  // Random doubles hardly ever land on a half, so this builds them: 1 / 2^3 = 0.125 is a true tie
  // at 2 decimals.
  it('rounds exact and near halves correctly', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 2 ** 30 }),
        fc.integer({ min: 1, max: 8 }),
        fc.constantFrom(-1, 0, 1),
        fc.constantFrom(0, 1, 2, 4, 6),
        fc.boolean(),
        (numerator, bits, nudge, decimals, negative) => {
          // Dyadic values are exact, so many of them are true halves at some number of decimals.
          let value = numerator / 2 ** bits;
          // Moves a nonzero value just above or below the tie; 0.125 nudged down must give "0.12",
          // not "0.13".
          if (nudge !== 0) value = nudge > 0 ? value * (1 + 2 ** -52) : value * (1 - 2 ** -53);
          if (negative) value = -value;
          return roundToFixed(value, decimals) === reference(value, decimals);
        },
      ),
      { numRuns: 5000 },
    );
  });

  // 4503599627370495.5 is the largest double with a fraction. For 0.9999999 the fraction rounds to
  // 1000000, equal to the scale, and carries into the whole part.
  it.each([
    [0.125, 2, '0.13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.5, 0, '1'],
    [4503599627370495.5, 0, '4503599627370496'],
    [0.9999999, 6, '1.000000'],
    [-0.0000004, 6, '0.000000'],
    [5e-324, 6, '0.000000'],
  ])('%p at %p decimals is %p', (value, decimals, text) => {
    expect(roundToFixed(value, decimals)).toBe(text);
  });
});

describe('groupThousands and trimTrailingZeros', () => {
  it.each([
    ['0', '0'],
    ['999', '999'],
    ['1000', '1,000'],
    ['-1234567.891', '-1,234,567.891'],
    ['123456', '123,456'],
  ])('groups %p as %p', (text, grouped) => {
    expect(groupThousands(text)).toBe(grouped);
  });

  // Zeros go only after a decimal point, so "1200" stays intact.
  it.each([
    ['1.500', '1.5'],
    ['10.000', '10'],
    ['1,000.50', '1,000.5'],
    ['-2.10', '-2.1'],
    ['0.0', '0'],
    ['100', '100'],
    ['1200', '1200'],
    ['', ''],
  ])('trims %p to %p', (text, trimmed) => {
    expect(trimTrailingZeros(text)).toBe(trimmed);
  });
});

describe('formatDistinctAxisPrices', () => {
  it.each([
    // Distinct already: the axis texts as they are.
    [
      [39580, 38009.2, 36390.8, 34820],
      ['39,580', '38,009.2', '36,390.8', '34,820'],
    ],
    // A cheap item: the axis' 4 decimals would read "0.0001" four times; the fewest more
    // decimals that tell them apart.
    [
      [0.000125, 0.0001233, 0.0001217, 0.00012],
      ['0.000125', '0.000123', '0.000122', '0.00012'],
    ],
    // More digits past the tier's 2 decimals, grouping kept.
    [
      [1000.004, 1000.003, 1000.002, 1000.001],
      ['1,000.004', '1,000.003', '1,000.002', '1,000.001'],
    ],
    // Equal values stay equal texts.
    [
      [5, 5],
      ['5', '5'],
    ],
  ])('writes %p as %p', (values, texts) => {
    expect(formatDistinctAxisPrices(values)).toEqual(texts);
  });
});
