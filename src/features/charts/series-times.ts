import { MISSING_TEXT } from '@/frame/text-format';

import type { LabelTimes } from './parsers';
import type { TrendPoint } from './types';

const pad2 = (value: number) => (value < 10 ? `0${value}` : String(value));

/** "MM-DD" of a local time. */
function formatMonthDay(timestamp: number): string {
  const date = new Date(timestamp);
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "HH:MM" of a local time, 24-hour clock. */
function formatHourMinute(timestamp: number): string {
  const date = new Date(timestamp);
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/**
 * The indices of up to four evenly spread time marks among `count` points, without repeats;
 * the first and last point are marked from 2 points on.
 */
function timeMarkIndices(count: number): number[] {
  const markCount = Math.min(4, count);
  const steps = Math.max(markCount - 1, 1);
  const last = Math.max(count - 1, 0);
  const indices: number[] = [];
  for (let j = 0; j < markCount; j += 1) {
    const index = Math.floor((j * last) / steps + 0.5);
    if (index !== indices[indices.length - 1]) indices.push(index);
  }
  return indices;
}

export interface SeriesTimeTexts {
  /** Up to four time-axis texts, evenly spread, left to right. */
  marks: string[];
  /** The cursor's time text of one point ("" past the ends), built when first asked for. */
  cursorAt: (index: number) => string;
}

/**
 * The time texts of a series, in one form on the axis and under the cursor, from its labels'
 * times as `readLabelTimes` read them. A series whose dated labels fall on more than one day
 * shows dates ("MM-DD" on the axis, "MM-DD HH:MM" under the cursor where the label has a time);
 * one of a single day shows times ("HH:MM"), or its date when its labels have none. A label of
 * no known form shows as sent ("--" when empty) rather than with a made-up time.
 */
export function buildSeriesTimeTexts(
  points: readonly TrendPoint[],
  { timestamps, kinds }: LabelTimes,
): SeriesTimeTexts {
  const isDated = (index: number) => {
    const kind = kinds[index];
    return (kind === 'date' || kind === 'date-time') && Number.isFinite(timestamps[index]);
  };
  // A series runs in time order: it spans days when its first and last dated points do.
  let firstDated = 0;
  while (firstDated < points.length && !isDated(firstDated)) firstDated += 1;
  let lastDated = points.length - 1;
  while (lastDated > firstDated && !isDated(lastDated)) lastDated -= 1;
  const manyDays =
    lastDated > firstDated &&
    formatMonthDay(timestamps[firstDated] as number) !==
      formatMonthDay(timestamps[lastDated] as number);
  const textAt = (index: number, onAxis: boolean): string => {
    const kind = kinds[index];
    const timestamp = timestamps[index] as number;
    const label = points[index]?.label ?? '';
    if (kind === 'none' || !Number.isFinite(timestamp)) return label === '' ? MISSING_TEXT : label;
    if (kind === 'time') return formatHourMinute(timestamp);
    if (kind === 'date') return formatMonthDay(timestamp);
    if (!manyDays) return formatHourMinute(timestamp);
    return onAxis
      ? formatMonthDay(timestamp)
      : `${formatMonthDay(timestamp)} ${formatHourMinute(timestamp)}`;
  };

  // The cursor's texts are made when asked for: a long series' are asked for only at the points
  // the plot draws.
  const count = points.length;
  const cursorTexts = new Array<string | undefined>(count);
  return {
    marks: timeMarkIndices(count).map((index) => textAt(index, true)),
    cursorAt: (index) =>
      index >= 0 && index < count ? (cursorTexts[index] ??= textAt(index, false)) : '',
  };
}
