import { groupThousands, MISSING_TEXT } from '@/frame/text-format';
import { theme } from '@/frame/theme';

import type {
  ChangelogEntryStyle,
  ChangelogGlyph,
  ChangelogType,
  ChangelogTypeConfig,
  CountdownParts,
} from './types';

export const ONLINE_SOURCE_LABEL = '在线游玩数据仅统计 steam 官方';

const COUNT_DECIMALS = 3;

/** From here a count shows in 亿 (hundred millions); from `COUNT_LIMIT` on it is no real figure. */
const COUNT_YI = 100000000;
/** Past this no count of players, views or seasons is real: it shows as "--". */
export const COUNT_LIMIT = 1e12;

/** Adds one to a text of decimal digits, keeping its width unless it carries over. */
function incrementDigits(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i -= 1) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

/**
 * zh-CN count text: "," between groups of three, at most three fraction digits, no fraction when
 * whole; from 100,000,000 in 亿 with at most two decimals (no phone shows a longer count);
 * "--" when not a finite number or past `COUNT_LIMIT`. Rounds halves up on the number's shortest decimal text
 * (1.2345 → "1.235"), as the zh-CN locale format does, without relying on the engine's Intl.
 */
export function formatCount(value: number): string {
  if (!Number.isFinite(value) || Math.abs(value) >= COUNT_LIMIT) return MISSING_TEXT;
  if (Math.abs(value) >= COUNT_YI) {
    const hundredths = Math.round(Math.abs(value) / (COUNT_YI / 100));
    const yi = formatPlainNumber(hundredths / 100);
    return `${value < 0 ? '-' : ''}${yi}亿`;
  }
  const [whole = '0', fraction = ''] = formatPlainNumber(Math.abs(value)).split('.');
  let intPart = whole;
  let fracPart = fraction;
  if (fraction.length > COUNT_DECIMALS) {
    let kept = whole + fraction.slice(0, COUNT_DECIMALS);
    if (Number(fraction[COUNT_DECIMALS]) >= 5) kept = incrementDigits(kept);
    intPart = kept.slice(0, kept.length - COUNT_DECIMALS);
    fracPart = kept.slice(kept.length - COUNT_DECIMALS);
  }
  fracPart = fracPart.replace(/0+$/, '');
  const body = fracPart === '' ? groupThousands(intPart) : `${groupThousands(intPart)}.${fracPart}`;
  return value < 0 && body !== '0' ? `-${body}` : body;
}

/** Shortest decimal text that reads back as the same number, never in exponent notation. */
export function formatPlainNumber(value: number): string {
  if (!Number.isFinite(value)) return MISSING_TEXT;
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', fraction = '', exponent = '0'] = match;
  const digits = lead + fraction;
  const pointAt = 1 + Number(exponent);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/** Peak-ratio text: the plain decimal followed by "%" (0.86 → "0.86%"); "--" when not finite. */
export function formatRatio(value: number): string {
  return Number.isFinite(value) ? `${formatPlainNumber(value)}%` : MISSING_TEXT;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** Splits seconds into zero-padded day/hour/minute/second texts; negative or non-finite counts as 0. */
export function formatCountdown(totalSeconds: number): CountdownParts {
  const s = Number.isFinite(totalSeconds) && totalSeconds > 0 ? Math.floor(totalSeconds) : 0;
  return {
    days: pad2(Math.floor(s / 86400)),
    hours: pad2(Math.floor((s % 86400) / 3600)),
    minutes: pad2(Math.floor((s % 3600) / 60)),
    seconds: pad2(s % 60),
  };
}

/** "year-month-day" → "month.day · year"; the year part is left off when empty; "--" for an empty date. */
export function formatTimelineDate(date: string): string {
  if (date.trim() === '') return MISSING_TEXT;
  const [year = '', month = '', day = ''] = date.split('-');
  const monthDay = `${month}.${day}`;
  return year === '' ? monthDay : `${monthDay} · ${year}`;
}

/* ---------- Changelog styles ---------- */

export const SUPPORTED_CHANGELOG_TYPES: readonly ChangelogType[] = [
  'feature',
  'fix',
  'improve',
  'notice',
];

export function isSupportedType(type: unknown): type is ChangelogType {
  return (
    typeof type === 'string' && (SUPPORTED_CHANGELOG_TYPES as readonly string[]).includes(type)
  );
}

const DEFAULT_CHANGELOG_COLOR = theme.colors.accent.cyan;
const DEFAULT_CHANGELOG_GLYPH: ChangelogGlyph = 'notifications-outline';

const CHANGELOG_GLYPHS: ReadonlyMap<string, ChangelogGlyph> = new Map([
  ['Bell', 'notifications-outline'],
  ['Bug', 'bug-outline'],
  ['Sparkles', 'sparkles-outline'],
  ['Zap', 'flash-outline'],
]);

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

function isFilled(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** Glyph of a symbolic icon name; empty or unknown names give the bell. */
export function resolveChangelogGlyph(icon: string | undefined): ChangelogGlyph {
  return (isFilled(icon) ? CHANGELOG_GLYPHS.get(icon) : undefined) ?? DEFAULT_CHANGELOG_GLYPH;
}

/**
 * The colour, glyph, pill caption and opacity-suffixed colours of an entry type. Unknown types
 * use the "notice" style; a colour that is not "#" + six hex digits falls back to the default,
 * so that the two-digit opacity suffixes always give a valid colour.
 */
export function resolveChangelogStyle(
  type: string,
  typeConfig: ChangelogTypeConfig,
): ChangelogEntryStyle {
  const key: ChangelogType = isSupportedType(type) ? type : 'notice';
  const style = typeConfig[key];
  const color = style?.color?.trim() ?? '';
  const accent = HEX_COLOR.test(color) ? color : DEFAULT_CHANGELOG_COLOR;
  return {
    color: accent,
    glyph: resolveChangelogGlyph(style?.icon),
    label: isFilled(style?.label) ? style.label : key,
    circleBorderColor: `${accent}55`,
    circleFillColor: `${accent}22`,
    pillBorderColor: `${accent}33`,
    pillFillColor: `${accent}18`,
  };
}
