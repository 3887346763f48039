import { groupThousands, MISSING_TEXT } from '../../frame/text-format';
import { theme } from '../../frame/theme';
import type {
  ChangelogEntryStyle,
  ChangelogGlyph,
  ChangelogType,
  ChangelogTypeConfig,
  CountdownParts,
  LabelledText,
  SeasonDisplay,
  SeasonInfo,
} from './types';

export const ONLINE_SOURCE_LABEL = '在线游玩数据仅统计 steam 官方';

const COUNT_DECIMALS = 3;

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
 * whole; "--" when not a finite number. Rounds halves up on the number's shortest decimal text
 * (1.2345 → "1.235"), as the zh-CN locale format does, without relying on the engine's Intl.
 */
export function formatCount(value: number): string {
  if (!Number.isFinite(value)) return MISSING_TEXT;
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

export const DEFAULT_CHANGELOG_COLOR = theme.colors.accent.cyan;
export const DEFAULT_CHANGELOG_GLYPH: ChangelogGlyph = 'notifications-outline';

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

/* ---------- Season card ---------- */

const PROGRESS_BAR_MIN_PERCENT = 6;

function textOrMissing(text: string): string {
  return text.trim() === '' ? MISSING_TEXT : text;
}

function dayCount(days: number | null): string {
  return `${formatPlainNumber(days ?? 0)} 天`;
}

/** Progress percent limited to 0–100; a non-finite value counts as 0. */
export function clampProgressPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** Every text of the season card, for season mode or ("permanent" status) permanent mode. */
export function buildSeasonDisplay(info: SeasonInfo): SeasonDisplay {
  const permanent = info.status === 'permanent';
  const p = clampProgressPercent(info.progressPercent);
  const passed = dayCount(info.daysPassed);
  const countdownValues = permanent
    ? [MISSING_TEXT, MISSING_TEXT, MISSING_TEXT, MISSING_TEXT]
    : [info.countdown.days, info.countdown.hours, info.countdown.minutes, info.countdown.seconds];
  const countdownCells: LabelledText[] = ['天', '时', '分', '秒'].map((label, index) => ({
    label,
    value: countdownValues[index] ?? MISSING_TEXT,
  }));

  const tiles: LabelledText[] = [
    { label: '开服时间', value: textOrMissing(info.openDate) },
    { label: '已进行', value: passed },
    permanent
      ? { label: '服务类型', value: textOrMissing(info.serverTypeText) }
      : { label: '剩余天数', value: dayCount(info.daysRemaining) },
    permanent
      ? { label: '状态', value: '长期开放' }
      : { label: '赛季总长', value: dayCount(info.totalDays) },
  ];

  return {
    mode: permanent ? 'permanent' : 'season',
    gameName: textOrMissing(info.gameName),
    gameLogo: info.gameLogo,
    badge:
      info.seasonNumber !== null
        ? `S${formatPlainNumber(info.seasonNumber)}`
        : textOrMissing(info.serverTypeText),
    serverName: textOrMissing(info.serverName),
    countdownHeading: permanent ? '常驻服务区' : '预计距离下赛季',
    countdownHint: permanent ? '永久服无赛季结算时间' : `结算时间 ${info.endDate ?? MISSING_TEXT}`,
    countdownCells,
    progressLabel: permanent ? '服务状态' : `赛季进度 ${p.toFixed(2)}%`,
    progressFigures: permanent
      ? `${formatPlainNumber(info.daysPassed)} 天持续运营`
      : `${formatPlainNumber(info.daysPassed)} / ${formatPlainNumber(info.totalDays ?? 0)} 天`,
    progressFill: permanent ? 1 : Math.max(p, PROGRESS_BAR_MIN_PERCENT) / 100,
    tiles,
  };
}
