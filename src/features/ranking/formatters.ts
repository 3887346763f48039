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
