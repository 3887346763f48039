/*
 * Pins down the texts the home screen shows for counts, ratios, countdowns and dates, and the
 * colours, icons and labels of changelog types. Tables fix the edge cases by hand, while two
 * property tests compare random numbers with the platform's locale format and with the number read
 * back from its text.
 */
import fc from 'fast-check';

import {
  formatCount,
  formatCountdown,
  formatPlainNumber,
  formatRatio,
  formatTimelineDate,
  resolveChangelogGlyph,
  resolveChangelogStyle,
} from './formatters';
import type { ChangelogTypeConfig } from './types';

describe('formatCount', () => {
  // Large counts are divided by 100000000 and rounded to two decimals: 123456789 gives 1.23亿. The
  // value 999999999999 is still below the limit and rounds up to 10000亿; 1e12 is shown as "--".
  it.each([
    [4972, '4,972'],
    [10858, '10,858'],
    [578569, '578,569'],
    [0, '0'],
    [999, '999'],
    [1234.5, '1,234.5'],
    [1.23456, '1.235'],
    [1.2345, '1.235'],
    [0.0005, '0.001'],
    [999.9996, '1,000'],
    [-1234567.891, '-1,234,567.891'],
    [-0, '0'],
    [-0.0001, '0'],
    // Past what a phone shows whole: 亿 with two decimals, then "--".
    [100000000, '1亿'],
    [123456789, '1.23亿'],
    [-2.5e9, '-25亿'],
    [999999999999, '10000亿'],
    [1e12, '--'],
    [1e300, '--'],
    [Number.NaN, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('%p gives %p', (value, expected) => {
    expect(formatCount(value)).toBe(expected);
  });

  // The range stops at 99999999 on both sides because the 亿 form, which this locale call does not
  // produce, starts one higher.
  it('agrees with the zh-CN locale format for any number below 亿', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, min: -99999999, max: 99999999 }), (value) => {
        const locale = value.toLocaleString('zh-CN', { maximumFractionDigits: 3 });
        // The locale writes "-0" for negatives that round to zero; the app shows "0".
        expect(formatCount(value)).toBe(locale === '-0' ? '0' : locale);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('formatPlainNumber and formatRatio', () => {
  // JavaScript itself writes 1e-7 and 2e21 with an exponent, so these rows need the digits spelled
  // out.
  it.each([
    [0.86, '0.86%'],
    [1, '1%'],
    [0, '0%'],
    [12.5, '12.5%'],
    [1e-7, '0.0000001%'],
    [0.1 + 0.2, '0.30000000000000004%'],
    [2e21, '2000000000000000000000%'],
    [Number.NaN, '--'],
  ])('ratio %p gives %p', (value, expected) => {
    expect(formatRatio(value)).toBe(expected);
  });

  it('writes every finite number without exponent so that it reads back unchanged', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = formatPlainNumber(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // `toBe` tells -0 from 0, and the formatter writes both as "0", so the expected value is
        // normalised first.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('formatCountdown', () => {
  // 90061 is 86400 + 3600 + 60 + 1, one of each unit. Days are padded to two digits but not
  // capped, so 100 days keep three.
  it.each([
    [90061, ['01', '01', '01', '01']],
    [0, ['00', '00', '00', '00']],
    [59, ['00', '00', '00', '59']],
    [86399, ['00', '23', '59', '59']],
    [100 * 86400, ['100', '00', '00', '00']],
    [-5, ['00', '00', '00', '00']],
    [61.7, ['00', '00', '01', '01']],
    [Number.NaN, ['00', '00', '00', '00']],
  ])('%p seconds gives %p', (seconds, [days, hours, minutes, secs]) => {
    expect(formatCountdown(seconds)).toEqual({ days, hours, minutes, seconds: secs });
  });
});

describe('formatTimelineDate', () => {
  // The parts between hyphens are reordered as month, day, year, and a fourth part is ignored.
  // Missing month or day leaves the dot standing, whereas an empty year also drops its separator.
  it.each([
    ['2026-03-18', '03.18 · 2026'],
    ['2026-03', '03. · 2026'],
    ['2026-03-18-09', '03.18 · 2026'],
    ['-03-18', '03.18'],
    ['2026', '. · 2026'],
    ['', '--'],
    ['  ', '--'],
  ])('%p gives %p', (date, expected) => {
    expect(formatTimelineDate(date)).toBe(expected);
  });
});

describe('resolveChangelogStyle', () => {
  // Each style but the first lacks something usable: an empty label, a named colour, or no colour
  // and icon at all.
  const typeConfig: ChangelogTypeConfig = {
    feature: { label: '新功能', color: '#98FF68', icon: 'Sparkles' },
    fix: { label: '', color: '#ff6b6b', icon: 'Rocket' },
    improve: { color: 'red', icon: 'Zap' },
    notice: { label: '公告' },
  };

  // The two added hex digits are the alpha channel: 55 is 85 of 255, about a third. This works
  // only behind a six-digit colour, so "red" has to be replaced by the default.
  it('derives the opacity-suffixed colours from the style colour', () => {
    expect(resolveChangelogStyle('feature', typeConfig)).toEqual({
      color: '#98FF68',
      glyph: 'sparkles-outline',
      label: '新功能',
      circleBorderColor: '#98FF6855',
      circleFillColor: '#98FF6822',
      pillBorderColor: '#98FF6833',
      pillFillColor: '#98FF6818',
    });
  });

  it.each([
    [
      'empty label, icon not in the table',
      'fix',
      typeConfig,
      ['#ff6b6b', 'notifications-outline', 'fix'],
    ],
    ['colour that is not #RRGGBB', 'improve', typeConfig, ['#3DD9FF', 'flash-outline', 'improve']],
    [
      'style without colour or icon',
      'notice',
      typeConfig,
      ['#3DD9FF', 'notifications-outline', '公告'],
    ],
    [
      'unknown type takes the notice style',
      'hotfix',
      typeConfig,
      ['#3DD9FF', 'notifications-outline', '公告'],
    ],
    [
      'unknown type without a notice style',
      'hotfix',
      {},
      ['#3DD9FF', 'notifications-outline', 'notice'],
    ],
    ['type without a style', 'feature', {}, ['#3DD9FF', 'notifications-outline', 'feature']],
  ])('%s', (_case, type, config, [color, glyph, label]) => {
    // An unknown type borrows the whole notice style, label included, whereas a known type without
    // a label shows its own key.
    const style = resolveChangelogStyle(type, config);
    expect([style.color, style.glyph, style.label]).toEqual([color, glyph, label]);
    expect(style.circleBorderColor).toBe(`${color}55`);
  });

  it.each([
    ['Bell', 'notifications-outline'],
    ['Bug', 'bug-outline'],
    ['Zap', 'flash-outline'],
    ['', 'notifications-outline'],
    [undefined, 'notifications-outline'],
    ['constructor', 'notifications-outline'],
  ])('glyph of %p is %p', (icon, glyph) => {
    // "constructor" exists on ordinary objects by inheritance, so a bare table lookup would return
    // a function instead of the fallback glyph.
    expect(resolveChangelogGlyph(icon)).toBe(glyph);
  });
});
