/*
 * Checks that a capture time of unknown type becomes either a short local text or null, measured
 * against a clock fixed at noon on 31 December 2026. The table covers texts, epoch numbers and
 * unusable values; the last case compares a text carrying an offset with the local parts of the
 * same instant.
 */
import { formatCaptureTime } from './formatters';

// The tests run with TZ=Asia/Shanghai (jest config) or read local time the same way.
const NOW = new Date(2026, 11, 31, 12, 0).getTime();
/**
 * Months count from 0, so (2026, 11, 20, 14, 0) is 20 December, 14:00. Divided by 1000 it is about
 * 1.8e9, under the 1e11 limit, and so is read as seconds.
 */
const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

describe('formatCaptureTime', () => {
  it.each<[string, unknown, string | null]>([
    ['local service text', '2026-12-20 14:00', '更新于 12-20 14:00'],
    ['with seconds', '2026-12-20 14:00:59', '更新于 12-20 14:00'],
    ['epoch milliseconds', local(2026, 11, 20, 14, 0), '更新于 12-20 14:00'],
    ['epoch seconds', local(2026, 11, 20, 14, 0) / 1000, '更新于 12-20 14:00'],
    ['another year', '2025-12-20 14:00', '更新于 2025-12-20 14:00'],
    ['missing', undefined, null],
    ['null', null, null],
    ['empty', '', null],
    ['a date alone', '2026-12-20', null],
    ['words', '昨天', null],
    ['out of range', '2026-13-45 25:61', null],
    ['a huge number', 1e300, null],
    ['negative', -5, null],
    ['an object', { at: '2026-12-20' }, null],
  ])('%s', (_name, value, expected) => {
    expect(formatCaptureTime(value, NOW)).toBe(expected);
  });

  it('reads an offset and shows the local time', () => {
    const shown = formatCaptureTime('2026-12-20T09:30:00+08:00', NOW);
    // Building the expectation from local parts keeps the case true in whatever time zone it runs.
    const at = new Date('2026-12-20T09:30:00+08:00');
    const two = (n: number) => String(n).padStart(2, '0');
    expect(shown).toBe(
      `更新于 ${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`,
    );
  });
});
