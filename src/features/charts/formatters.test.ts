/*
 * Pins the exact texts that the price and time formatters produce. Tables of input and expected
 * text cover the limits where the number of decimals changes, and two property tests compare the
 * rounding beneath all the price texts with a `toFixed` reference over thousands of random
 * doubles. The cursor formatter has an extra check, since it and what it calls must be worklets.
 * Cases share no state, so they can run in any order.
 */
import fc from 'fast-check';

import { groupThousands } from '../../frame/text-format';
import {
  formatAxisPrice,
  formatAxisTimeLabel,
  formatMarketPrice,
  getDatetimeOptions,
  pickTimeMarks,
  priceTooltipFormatter,
  roundToFixed,
  trimTrailingZeros,
} from './formatters';
import type { TrendPoint } from './types';

const point = (label: string): TrendPoint => ({ label, price: 1, volume: 0 });

describe('price texts', () => {
  // Decimals are chosen from the unrounded magnitude, so rows sit on both sides of each limit.
  // 99999.996 is below 100000, takes 2 decimals, becomes "100000.00", then is grouped and trimmed
  // to "100,000". -0.00004 keeps its sign at 6 decimals, but at the axis's 4 every digit is zero,
  // so the sign goes too.
  it.each([
    // value, market, axis, tooltip
    [1234.5, '1,234.5', '1,234.5', '1234.5'],
    [100000.4, '100,000', '100,000', '100000.4'],
    [100000, '100,000', '100,000', '100000'],
    [1234567.891, '1,234,568', '1,234,568', '1234567.89'],
    [99999.996, '100,000', '100,000', '100000'],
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
    [-1234.5, '-1,234.5', '-1,234.5', '-1234.5'],
    [-250000.5, '-250,001', '-250,001', '-250000.5'],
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

  // Above 2^53 `String` gives only the shortest round-trip digits, and from 1e21 an exponent, so
  // these values need the halving and limb arithmetic.
  it('writes the exact digits of huge whole numbers', () => {
    expect(formatMarketPrice(2 ** 60)).toBe('1,152,921,504,606,846,976');
    expect(formatAxisPrice(1e21)).toBe('1,000,000,000,000,000,000,000');
    expect(priceTooltipFormatter(2 ** 70)).toBe('1180591620717411303424');
    expect(formatMarketPrice(Number.MAX_VALUE)).toMatch(/^179,769,313,486,231,570,814,[\d,]+,368$/);
  });

  // The casts let through values the types forbid. '12' gives "--" because these two formatters
  // don't convert text, unlike the tooltip.
  it.each([NaN, Infinity, -Infinity, undefined, null, '12'])('shows %p as "--"', (value) => {
    expect(formatMarketPrice(value as number)).toBe('--');
    expect(formatAxisPrice(value as number)).toBe('--');
  });

  // Blank text has to be caught before conversion: `Number('  ')` is 0 and would show as "0".
  it.each([
    ['39580.000000', '39580'],
    ['0.012345', '0.0123'],
    [' 1e3 ', '1000'],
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
    // Remembers visited functions, so shared helpers are checked once and a cycle of closures
    // ends.
    const seen = new Set<unknown>();
    const check = (fn: unknown, name: string) => {
      if (seen.has(fn)) return;
      seen.add(fn);
      // The worklets Babel plugin attaches `__workletHash` and `__closure`, so this test needs
      // that plugin in the test transform.
      const worklet = fn as { __workletHash?: number; __closure?: Record<string, unknown> };
      // Comparing the name as well makes a failure say which function lacks the directive.
      expect({ name, worklet: typeof worklet.__workletHash === 'number' }).toEqual({
        name,
        worklet: true,
      });
      for (const [key, value] of Object.entries(worklet.__closure ?? {})) {
        if (typeof value === 'function') check(value, key);
      }
    };
    check(priceTooltipFormatter, 'priceTooltipFormatter');
    // Without captured closures the walk would stop at the root and pass having checked nothing
    // else.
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

describe('time texts', () => {
  it.each([
    ['03-20 14:30', '14:30'],
    ['03-20 \t 09:05', '09:05'],
    ['2026-03-20', '2026-03-20'],
    ['2026-03-20 14:30', '2026-03-20 14:30'],
    ['14:30', '14:30'],
    ['03/20', '03/20'],
    ['2026/03/20', '2026/03/20'],
    ['', ''],
  ])('axis shows %p as %p', (label, text) => {
    expect(formatAxisTimeLabel(label)).toBe(text);
  });

  it('axis shows a missing label as ""', () => {
    expect(formatAxisTimeLabel(undefined)).toBe('');
  });

  // Indices are j * (count - 1) / 3 rounded, once there are four points: for 6 points 0, 1.67,
  // 3.33 and 5 give 0, 2, 3, 5.
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1]],
    [3, [0, 1, 2]],
    [4, [0, 1, 2, 3]],
    [5, [0, 1, 3, 4]],
    [6, [0, 2, 3, 5]],
    [8, [0, 2, 5, 7]],
    [12, [0, 4, 7, 11]],
    [24, [0, 8, 15, 23]],
    [30, [0, 10, 19, 29]],
  ])('marks %p points at %p', (count, indices) => {
    // Each label's hour equals its index, so the returned texts reveal which points were picked.
    const points = Array.from({ length: count }, (_, i) =>
      point(`03-20 ${String(i).padStart(2, '0')}:00`),
    );
    expect(pickTimeMarks(points)).toEqual(indices.map((i) => `${String(i).padStart(2, '0')}:00`));
  });

  it('marks a point without a label with ""', () => {
    expect(pickTimeMarks([{ price: 1, volume: 0 } as TrendPoint, point('14:30')])).toEqual([
      '',
      '14:30',
    ]);
  });

  // The colon is in the second label, so looking at the first alone would fail.
  it('uses the hour-minute form when any label holds a colon', () => {
    expect(getDatetimeOptions([point('2026-03-20'), point('14:30')])).toEqual({
      hour: '2-digit',
      minute: '2-digit',
      hour12: false,
    });
  });

  // `it.each` spreads each row into arguments, hence the extra brackets around every list of
  // points.
  it.each([
    [[]],
    [[point('2026-03-20'), point('03/20')]],
    [[{ price: 1, volume: 0 } as TrendPoint]],
  ])('uses the month-day form without a colon (%#)', (points) => {
    expect(getDatetimeOptions(points)).toEqual({ month: '2-digit', day: '2-digit' });
  });
});
