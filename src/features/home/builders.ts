import { MISSING_TEXT } from '@/frame/text-format';

import { COUNT_LIMIT, formatPlainNumber } from './formatters';
import type { LabelledText, SeasonDisplay, SeasonInfo } from './types';

const PROGRESS_BAR_MIN_PERCENT = 6;
// A season number this high is no real season: the badge shows "S--".
const MAX_SEASON_NUMBER = 1000000;

/** Plain text of a figure, "--" past what any real count reaches. */
function boundedNumber(value: number, limit: number = COUNT_LIMIT): string {
  return Math.abs(value) < limit ? formatPlainNumber(value) : MISSING_TEXT;
}

function textOrMissing(text: string): string {
  return text.trim() === '' ? MISSING_TEXT : text;
}

function dayCount(days: number | null): string {
  return `${boundedNumber(days ?? 0)} 天`;
}

/** Progress percent limited to 0–100; a non-finite value counts as 0. */
function clampProgressPercent(percent: number): number {
  // Math.min and Math.max pass NaN through, so it has to be caught first; Infinity also ends at 0
  // here, not at 100.
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** Every text of the season card, for season mode or ("permanent" status) permanent mode. */
export function buildSeasonDisplay(info: SeasonInfo): SeasonDisplay {
  const permanent = info.status === 'permanent';
  const p = clampProgressPercent(info.progressPercent);
  const passed = dayCount(info.daysPassed);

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
        ? `S${boundedNumber(info.seasonNumber, MAX_SEASON_NUMBER)}`
        : textOrMissing(info.serverTypeText),
    serverName: textOrMissing(info.serverName),
    countdownHeading: permanent ? '常驻服务区' : '预计距离下赛季',
    countdownHint: permanent ? '永久服无赛季结算时间' : `结算时间 ${info.endDate ?? MISSING_TEXT}`,
    progressLabel: permanent ? '服务状态' : `赛季进度 ${p.toFixed(2)}%`,
    progressFigures: permanent
      ? `${boundedNumber(info.daysPassed)} 天持续运营`
      : `${boundedNumber(info.daysPassed)} / ${boundedNumber(info.totalDays ?? 0)} 天`,
    progressFill: permanent ? 1 : Math.max(p, PROGRESS_BAR_MIN_PERCENT) / 100,
    tiles,
  };
}
