import { MISSING_TEXT } from '@/frame/text-format';

/** The rank as shown in a row's pill; "--" without one. */
export function formatRankNumber(rank: number | null): string {
  return rank === null ? MISSING_TEXT : String(rank);
}

/** "#" and the rank, for the podium badge ("#1"). */
export function formatRankBadge(rank: number | null): string {
  return `#${formatRankNumber(rank)}`;
}

/** A text as sent, or "--" when it is empty. */
export function formatShownText(text: string): string {
  return text === '' ? MISSING_TEXT : text;
}

// An ISO date and time with an optional offset ("2026-12-20T09:30:00+08:00"), or the service's
// "2026-12-20 09:30[:00]" (local time).
const CAPTURE_TIME =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,3})?)?(?:Z|[+-]\d{2}:?\d{2})?$/;
// Epoch numbers below this are seconds, above it milliseconds.
const EPOCH_MS_FROM = 1e11;

function captureEpochMs(generatedAt: unknown): number | null {
  if (typeof generatedAt === 'number') {
    if (!Number.isFinite(generatedAt) || generatedAt <= 0) return null;
    return generatedAt < EPOCH_MS_FROM ? generatedAt * 1000 : generatedAt;
  }
  if (typeof generatedAt !== 'string') return null;
  const text = generatedAt.trim();
  if (!CAPTURE_TIME.test(text)) return null;
  const ms = Date.parse(text.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

const two = (value: number) => String(value).padStart(2, '0');

/**
 * When the ranking was captured, in local time: "更新于 12-20 14:00" (with the year in front
 * when it is not the year of `now`). Null when the value is missing or not a date and time.
 */
export function formatCaptureTime(generatedAt: unknown, now: number): string | null {
  const ms = captureEpochMs(generatedAt);
  if (ms === null) return null;
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) return null;
  const day = `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const year = date.getFullYear() === new Date(now).getFullYear() ? '' : `${date.getFullYear()}-`;
  return `更新于 ${year}${day} ${time}`;
}
