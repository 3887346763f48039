// Label forms of the price service. Each parser checks the pattern only: fields out of range
// are handed on to the Date constructor, which carries them over (month 13, minute 75).

export interface MonthDayTime {
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface HourMinute {
  hour: number;
  minute: number;
}

export interface MonthDay {
  month: number;
  day: number;
}

const MONTH_DAY_TIME = /^(\d{2})-(\d{2})\s+(\d{2}):(\d{2})$/;
const YEAR_MONTH_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:\s+(\d{2}):(\d{2}))?$/;
const HOUR_MINUTE = /^(\d{2}):(\d{2})$/;
const MONTH_DAY = /^(\d{2})[-/](\d{2})$/;

const HOUR_MS = 3600000;

function textOf(label: string | null | undefined): string {
  return typeof label === 'string' ? label : '';
}

/** "MM-DD HH:MM" (any whitespace run between date and time), else null. */
export function parseMonthDayTime(label: string | null | undefined): MonthDayTime | null {
  const match = MONTH_DAY_TIME.exec(textOf(label));
  if (match === null) return null;
  return {
    month: Number(match[1]),
    day: Number(match[2]),
    hour: Number(match[3]),
    minute: Number(match[4]),
  };
}

/** "YYYY-MM-DD", optionally followed by whitespace and "HH:MM" (else hour and minute 0), else null. */
export function parseYearMonthDay(label: string | null | undefined): YearMonthDay | null {
  const match = YEAR_MONTH_DAY.exec(textOf(label));
  if (match === null) return null;
  return {
    year: Number(match[1]),
    month: Number(match[2]),
    day: Number(match[3]),
    hour: match[4] === undefined ? 0 : Number(match[4]),
    minute: match[5] === undefined ? 0 : Number(match[5]),
  };
}

/** "HH:MM", else null. */
export function parseHourMinute(label: string | null | undefined): HourMinute | null {
  const match = HOUR_MINUTE.exec(textOf(label));
  if (match === null) return null;
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

/** "MM-DD" or "MM/DD", else null. */
export function parseMonthDay(label: string | null | undefined): MonthDay | null {
  const match = MONTH_DAY.exec(textOf(label));
  if (match === null) return null;
  return { month: Number(match[1]), day: Number(match[2]) };
}

/** Local date-time in ms; `month` from 1, every field carried over by calendar arithmetic. */
function localTime(year: number, month: number, day: number, hour: number, minute: number): number {
  if (year >= 100) return new Date(year, month - 1, day, hour, minute, 0, 0).getTime();
  // The constructor reads years 0 to 99 as 1900 to 1999.
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date.getTime();
}

/** What a label says of its time: a date, a time of day, both, or nothing readable. */
export type LabelKind = 'none' | 'time' | 'date' | 'date-time';

/** The times of a point list's labels, read once: each label's instant and what it says. */
export interface LabelTimes {
  /** Milliseconds since the epoch, in the device's time zone. */
  timestamps: Float64Array;
  kinds: LabelKind[];
}

const DAY_IRREGULAR = -1;

/** Value of the decimal digits of `text` from `start` to before `end`, or -1 if any is not 0-9. */
function digitsAt(text: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return -1;
    value = value * 10 + code;
  }
  return value;
}

/**
 * The time of every label of `points`, each label read once: "this year" and "today" are those
 * of `now`, and a label of no known form gives today 00:00 plus its index in hours. Labels are
 * read by character codes for the usual shapes and by the parsers otherwise; local midnights
 * are kept per day for this list only, and any day whose UTC offset is not constant goes
 * through the Date constructor for each label.
 */
export function readLabelTimes(
  points: ArrayLike<{ readonly label: string | null | undefined }>,
  now: Date = new Date(),
): LabelTimes {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  const todayStart = localTime(year, month, day, 0, 0);
  const dayStarts = new Map<number, number>();
  let lastDayKey = -1;
  let lastDayStart = DAY_IRREGULAR;

  function dayStart(y: number, m: number, d: number): number {
    const key = y * 10000 + m * 100 + d;
    if (key === lastDayKey) return lastDayStart;
    let start = dayStarts.get(key);
    if (start === undefined) {
      const midnight = new Date(y, m - 1, d, 0, 0, 0, 0);
      const next = new Date(y, m - 1, d + 1, 0, 0, 0, 0);
      const regular =
        midnight.getHours() === 0 &&
        midnight.getMinutes() === 0 &&
        midnight.getTimezoneOffset() === next.getTimezoneOffset();
      start = regular ? midnight.getTime() : DAY_IRREGULAR;
      dayStarts.set(key, start);
    }
    lastDayKey = key;
    lastDayStart = start;
    return start;
  }

  function timeOn(y: number, m: number, d: number, hour: number, minute: number): number {
    if (y >= 100 && hour < 24 && minute < 60) {
      const start = dayStart(y, m, d);
      if (start !== DAY_IRREGULAR) return start + hour * 3600000 + minute * 60000;
    }
    return localTime(y, m, d, hour, minute);
  }

  // What the label being read says of its time, set with its instant.
  let kind: LabelKind = 'none';

  function fromParsers(text: string, index: number): number {
    const monthDayTime = parseMonthDayTime(text);
    if (monthDayTime !== null) {
      const { month: m, day: d, hour, minute } = monthDayTime;
      kind = 'date-time';
      return timeOn(year, m, d, hour, minute);
    }
    const date = parseYearMonthDay(text);
    if (date !== null) {
      kind = text.indexOf(':') === -1 ? 'date' : 'date-time';
      return timeOn(date.year, date.month, date.day, date.hour, date.minute);
    }
    const time = parseHourMinute(text);
    if (time !== null) {
      kind = 'time';
      return timeOn(year, month, day, time.hour, time.minute);
    }
    const monthDay = parseMonthDay(text);
    if (monthDay !== null) {
      kind = 'date';
      return timeOn(year, monthDay.month, monthDay.day, 0, 0);
    }
    kind = 'none';
    return todayStart + index * HOUR_MS;
  }

  function timeOf(label: string | null | undefined, index: number): number {
    const text = textOf(label);
    const length = text.length;
    // Fast reads of the usual shapes (one space between date and time); anything else,
    // including a near miss of them, is left to the parsers, which decide the form.
    if (
      length === 11 &&
      text.charCodeAt(2) === 45 &&
      text.charCodeAt(5) === 32 &&
      text.charCodeAt(8) === 58
    ) {
      const m = digitsAt(text, 0, 2);
      const d = digitsAt(text, 3, 5);
      const hour = digitsAt(text, 6, 8);
      const minute = digitsAt(text, 9, 11);
      if (m >= 0 && d >= 0 && hour >= 0 && minute >= 0) {
        kind = 'date-time';
        return timeOn(year, m, d, hour, minute);
      }
    } else if (
      (length === 10 || length === 16) &&
      text.charCodeAt(4) === 45 &&
      text.charCodeAt(7) === 45
    ) {
      const y = digitsAt(text, 0, 4);
      const m = digitsAt(text, 5, 7);
      const d = digitsAt(text, 8, 10);
      if (y >= 0 && m >= 0 && d >= 0) {
        if (length === 10) {
          kind = 'date';
          return timeOn(y, m, d, 0, 0);
        }
        if (text.charCodeAt(10) === 32 && text.charCodeAt(13) === 58) {
          const hour = digitsAt(text, 11, 13);
          const minute = digitsAt(text, 14, 16);
          if (hour >= 0 && minute >= 0) {
            kind = 'date-time';
            return timeOn(y, m, d, hour, minute);
          }
        }
      }
    } else if (length === 5) {
      const separator = text.charCodeAt(2);
      const first = digitsAt(text, 0, 2);
      const second = digitsAt(text, 3, 5);
      if (first >= 0 && second >= 0) {
        if (separator === 58) {
          kind = 'time';
          return timeOn(year, month, day, first, second);
        }
        if (separator === 45 || separator === 47) {
          kind = 'date';
          return timeOn(year, first, second, 0, 0);
        }
      }
    } else if (length === 0) {
      kind = 'none';
      return todayStart + index * HOUR_MS;
    }
    return fromParsers(text, index);
  }

  const count = points.length;
  const timestamps = new Float64Array(count);
  const kinds = new Array<LabelKind>(count);
  for (let i = 0; i < count; i += 1) {
    timestamps[i] = timeOf(points[i]?.label, i);
    kinds[i] = kind;
  }
  return { timestamps, kinds };
}
