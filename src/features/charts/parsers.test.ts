/*
 * Checks the single-form label parsers one by one, then `readLabelTimes`, which turns a whole list
 * of labels into instants and kinds. Expected instants are built with local `Date` fields, so they
 * follow the zone of the device that runs the tests. The parsers and the `Date` constructor also
 * serve as the reference for random labels, so a shortcut inside `readLabelTimes` may not change
 * what a label means.
 */
import fc from 'fast-check';

import {
  type LabelKind,
  parseHourMinute,
  parseMonthDay,
  parseMonthDayTime,
  parseYearMonthDay,
  readLabelTimes,
} from './parsers';

const HOUR = 3600000;
/**
 * Months count from 0 here but from 1 in labels: `at(2026, 2, 20)` is the day of '03-20'. A
 * missing hour or minute is 0.
 */
const at = (...fields: [number, number, number, number?, number?]) =>
  new Date(fields[0], fields[1], fields[2], fields[3] ?? 0, fields[4] ?? 0).getTime();

/** The time of `label` as the `index`th label of a list. */
function toTimestamp(label: string | undefined, index: number, now: Date): number {
  // The other labels are empty fillers: only the position counts, because a label of no known form
  // gets its index in hours added to today's midnight.
  const points = Array.from({ length: index + 1 }, (_, i) => ({ label: i === index ? label : '' }));
  return readLabelTimes(points, now).timestamps[index] as number;
}

describe('label parsers', () => {
  // Form numbers follow the order of the `forms` array below, and 5 stands for no match.
  it.each([
    ['03-20 14:30', 1],
    ['2026-03-20', 2],
    ['2026-03-20 14:30', 2],
    ['14:30', 3],
    ['03/20', 4],
    ['03-20', 4],
    ['2026/03/20', 5],
    ['', 5],
  ])('%p has form %p', (label, form) => {
    const forms = [
      parseMonthDayTime(label),
      parseYearMonthDay(label),
      parseHourMinute(label),
      parseMonthDay(label),
    ];
    const first = forms.findIndex((parsed) => parsed !== null);
    // `findIndex` counts from 0, so '03-20', first taken by the fourth parser at index 3, has form
    // 4.
    expect(first === -1 ? 5 : first + 1).toBe(form);
  });

  it('reads the fields of each form', () => {
    expect(parseMonthDayTime('03-20 \t14:30')).toEqual({ month: 3, day: 20, hour: 14, minute: 30 });
    expect(parseYearMonthDay('2026-03-20')).toEqual({
      year: 2026,
      month: 3,
      day: 20,
      hour: 0,
      minute: 0,
    });
    expect(parseYearMonthDay('2026-03-20  07:05')).toEqual({
      year: 2026,
      month: 3,
      day: 20,
      hour: 7,
      minute: 5,
    });
    // Two digits are enough for the pattern; 99 is not refused, because ranges are left to the
    // later date arithmetic.
    expect(parseHourMinute('99:99')).toEqual({ hour: 99, minute: 99 });
    expect(parseMonthDay('13/45')).toEqual({ month: 13, day: 45 });
  });

  // Near misses that all four parsers must refuse: the patterns are anchored, so outer blanks and
  // trailing text fail, and `\d` takes ASCII digits only, so full-width ones fail too.
  it.each([
    ' 03-20 14:30',
    '03-20 14:30 ',
    '03-2014:30',
    '3-20 14:30',
    '03-20 14:30:00',
    '2026-3-20',
    '2026-03-20T14:30',
    '14:3',
    '１４:３０',
    '03.20',
    '03-20-',
  ])('%p matches no form', (label) => {
    expect(parseMonthDayTime(label)).toBeNull();
    expect(parseYearMonthDay(label)).toBeNull();
    expect(parseHourMinute(label)).toBeNull();
    expect(parseMonthDay(label)).toBeNull();
  });

  it('reads a missing label as the empty text', () => {
    expect(parseMonthDayTime(undefined)).toBeNull();
    expect(parseMonthDay(null)).toBeNull();
  });
});

describe('readLabelTimes', () => {
  // The 17 seconds and 250 ms are there to show up: expected times are whole minutes, so a result
  // that kept them from `now` would fail.
  const now = new Date(2026, 2, 25, 9, 41, 17, 250);

  // The index counts only for unreadable labels: 'garbage' at 30 gives today's midnight plus 30
  // hours, while '14:30' at 7 ignores its position.
  it.each([
    ['03-20 14:30', 7, at(2026, 2, 20, 14, 30)],
    ['2026-03-20', 7, at(2026, 2, 20)],
    ['2025-11-02 23:59', 7, at(2025, 10, 2, 23, 59)],
    ['14:30', 7, at(2026, 2, 25, 14, 30)],
    ['03/20', 7, at(2026, 2, 20)],
    ['03-20', 7, at(2026, 2, 20)],
    ['2026/03/20', 3, at(2026, 2, 25) + 3 * HOUR],
    ['', 0, at(2026, 2, 25)],
    ['garbage', 30, at(2026, 2, 25) + 30 * HOUR],
  ])('%p (index %p) is that local time', (label, index, expected) => {
    expect(toTimestamp(label, index, now)).toBe(expected);
  });

  // Fields out of range move the next larger one: 14:75 becomes 15:15, and 29 February of 2026, no
  // leap year, becomes 1 March. In '2026-00-00', month 0 is December 2025 and day 0 of that is 30
  // November.
  it.each([
    ['13-01 00:00', at(2027, 0, 1)],
    ['03-20 14:75', at(2026, 2, 20, 15, 15)],
    ['12-31 24:00', at(2027, 0, 1)],
    ['2026-02-30', at(2026, 2, 2)],
    ['2026-00-00 00:00', at(2025, 10, 30)],
    ['25:00', at(2026, 2, 26, 1)],
    ['02/29', at(2026, 2, 1)],
  ])('%p carries over to the next field', (label, expected) => {
    expect(toTimestamp(label, 0, now)).toBe(expected);
  });

  // The year comes from `now` with no guess about the past, so on 2 January 2026 the label '12-31
  // 23:00' lies almost a year ahead.
  it('gives form 1 and 4 labels the current year even when they look like last year', () => {
    const newYear = new Date(2026, 0, 2, 8, 0);
    expect(toTimestamp('12-31 23:00', 0, newYear)).toBe(at(2026, 11, 31, 23));
    expect(toTimestamp('12/31', 0, newYear)).toBe(at(2026, 11, 31));
  });

  it('keeps years below 100 as written', () => {
    const date = new Date(toTimestamp('0099-12-31 23:00', 0, now));
    // Compares calendar fields instead of using `at`, whose `Date` constructor would turn year 99
    // into 1999.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([
      99, 11, 31, 23,
    ]);
  });

  it('treats a missing label as form 5', () => {
    expect(toTimestamp(undefined, 2, now)).toBe(at(2026, 2, 25) + 2 * HOUR);
  });

  // '03-2a 14:30' has the length and separators of a fast read but fails on a digit, so it must
  // fall through to the parsers and end as 'none'.
  it.each([
    ['03-20 14:30', 'date-time'],
    ['03-20 \t14:30', 'date-time'],
    ['2026-03-20', 'date'],
    ['2026-03-20 14:30', 'date-time'],
    ['2026-03-20  14:30', 'date-time'],
    ['14:30', 'time'],
    ['03/20', 'date'],
    ['03-20', 'date'],
    ['03-2a 14:30', 'none'],
    ['2026/03/20', 'none'],
    ['', 'none'],
  ])('reads %p as a label of kind %p', (label, kind) => {
    expect(readLabelTimes([{ label }]).kinds).toEqual([kind]);
  });

  // Common shapes are read by character codes, the rest by the parsers, with local midnights
  // kept per day: every label must come out as the parsers and the Date constructor read it in
  // the device's time zone, its time and what it says of it.
  it('reads any label like the parsers and the Date constructor', () => {
    // The maxima used below go past the valid ranges, such as month 14 or minute 61, so carrying
    // over is tested too. `padStart` keeps the width that the patterns need.
    const digits = (width: number, max: number) =>
      fc.integer({ min: 0, max }).map((n) => String(n).padStart(width, '0'));
    // All four match `\s+`, but only the single plain space qualifies for the fast reads; the
    // others must give the same result through the parsers.
    const space = fc.constantFrom(' ', '  ', '\t', '\u00a0');
    const label = fc.oneof(
      fc
        .tuple(digits(2, 14), digits(2, 33), space, digits(2, 26), digits(2, 61))
        .map(([m, d, s, h, min]) => `${m}-${d}${s}${h}:${min}`),
      fc.tuple(digits(4, 2040), digits(2, 13), digits(2, 32)).map(([y, m, d]) => `${y}-${m}-${d}`),
      fc
        .tuple(digits(4, 2040), digits(2, 13), digits(2, 32), space, digits(2, 25), digits(2, 61))
        .map(([y, m, d, s, h, min]) => `${y}-${m}-${d}${s}${h}:${min}`),
      fc.tuple(digits(2, 30), digits(2, 70)).map(([h, min]) => `${h}:${min}`),
      fc
        .tuple(digits(2, 13), fc.constantFrom('-', '/'), digits(2, 32))
        .map(([m, sep, d]) => `${m}${sep}${d}`),
      fc.string({ maxLength: 16 }),
      fc.constantFrom('03-2a 14:30', '2026-03-2a', '2026-03-20 1a:30', '2026-03-20x14:30'),
    );
    // Supplies the year for labels that lack one. Without `noInvalidDate` an invalid date could
    // turn up, and its fields are NaN.
    const nowArb = fc.date({
      min: new Date(1990, 0, 1),
      max: new Date(2039, 11, 31),
      noInvalidDate: true,
    });

    // The reference reading works out each label alone, with no midnights kept, trying the parsers
    // in the order `readLabelTimes` uses.
    const expected = (text: string, index: number, current: Date): [number, LabelKind] => {
      const year = current.getFullYear();
      const local = (y: number, m: number, d: number, h: number, min: number) => {
        if (y >= 100) return new Date(y, m - 1, d, h, min).getTime();
        // Years 0 to 99 need `setFullYear`, which takes them literally. Setting year, month and
        // day in one call keeps a half-set date from carrying over.
        const date = new Date(2000, 0, 1);
        date.setFullYear(y, m - 1, d);
        date.setHours(h, min, 0, 0);
        return date.getTime();
      };
      const a = parseMonthDayTime(text);
      if (a) return [local(year, a.month, a.day, a.hour, a.minute), 'date-time'];
      const b = parseYearMonthDay(text);
      if (b) {
        // Both shapes come from the same parser, which reports 0:00 for a bare date, so only the
        // colon in the text tells them apart.
        return [
          local(b.year, b.month, b.day, b.hour, b.minute),
          /:/.test(text) ? 'date-time' : 'date',
        ];
      }
      const c = parseHourMinute(text);
      if (c)
        return [local(year, current.getMonth() + 1, current.getDate(), c.hour, c.minute), 'time'];
      const d = parseMonthDay(text);
      if (d) return [local(year, d.month, d.day, 0, 0), 'date'];
      return [local(year, current.getMonth() + 1, current.getDate(), 0, 0) + index * HOUR, 'none'];
    };

    // Lists of up to 40 labels, not single ones, because the reader keeps midnights and the
    // current kind from one label to the next; a value left over from an earlier label would show
    // here.
    fc.assert(
      fc.property(fc.array(label, { minLength: 1, maxLength: 40 }), nowArb, (labels, current) => {
        const { timestamps, kinds } = readLabelTimes(
          labels.map((label) => ({ label })),
          current,
        );
        labels.forEach((text, index) => {
          expect([timestamps[index], kinds[index]]).toEqual(expected(text, index, current));
        });
      }),
      { numRuns: 1500 },
    );
  });

  it('agrees with the Date constructor on every day of two years', () => {
    // Early hours of each day in the device's zone, so that any daylight-saving change of the
    // zone (some happen at midnight) falls inside the run.
    const pad = (n: number) => String(n).padStart(2, '0');
    const texts: string[] = [];
    const expected: number[] = [];
    // `setDate` moves the same object on by a day and carries over month ends. The run covers 731
    // days, 2024 being a leap year, with six labels each.
    for (let day = new Date(2024, 0, 1); day.getFullYear() < 2026; day.setDate(day.getDate() + 1)) {
      const y = day.getFullYear();
      const m = day.getMonth();
      const d = day.getDate();
      for (const hour of [0, 1, 2, 3, 12, 23]) {
        texts.push(`${y}-${pad(m + 1)}-${pad(d)} ${pad(hour)}:30`);
        expected.push(at(y, m, d, hour, 30));
      }
    }
    const { timestamps } = readLabelTimes(
      texts.map((label) => ({ label })),
      now,
    );
    // The text stands on both sides so that a failure names its label.
    texts.forEach((text, i) => expect([text, timestamps[i]]).toEqual([text, expected[i]]));
  });
});
