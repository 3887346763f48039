import {
  badAnswer,
  isFiniteNumber,
  isRecord,
  readNumber,
  readOptionalText,
  readText,
} from '@/api/answer-readers';
import { apiClient } from '@/api/api-client';
import { type EntityId } from '@/api/entity-id';
import { MISSING_TEXT } from '@/frame/text-format';

import {
  formatCount,
  formatCountdown,
  formatRatio,
  isSupportedType,
  ONLINE_SOURCE_LABEL,
  SUPPORTED_CHANGELOG_TYPES,
} from './formatters';
import type {
  ChangelogEntry,
  ChangelogFeedResult,
  ChangelogTypeConfig,
  ChangelogTypeStyle,
  OnlineMetric,
  OnlineStats,
  RawChangelogData,
  RawChangelogItem,
  RawOnlineStatsData,
  RawSeasonData,
  RawSeasonSeason,
  RawSeasonServer,
  SeasonInfo,
} from './types';

/* ---------- Online statistics ---------- */

function countText(value: unknown): string {
  const count = readNumber(value);
  return count === null ? MISSING_TEXT : formatCount(count);
}

/** Display texts of a "/index/get_current_online" answer; a missing or non-numeric figure shows "--". */
export function mapOnlineStatsResponse(data: unknown): OnlineStats {
  if (!isRecord(data)) throw badAnswer('在线人数数据格式错误');
  const raw = data as RawOnlineStatsData;
  const ratio = readNumber(raw.ratio_to_peak);
  const peakDate = readText(raw.peak_month_date);
  const historyPeak: OnlineMetric = {
    id: 'history-peak',
    label: '历史峰值',
    value: countText(raw.peak_all_time),
  };
  if (peakDate.trim() !== '') historyPeak.detail = peakDate;
  return {
    currentOnline: countText(raw.online_count),
    metrics: [
      { id: 'today-peak', label: '今日峰值', value: countText(raw.peak_today) },
      { id: 'month-peak', label: '本月峰值', value: countText(raw.peak_month) },
      { id: 'month-average', label: '本月平均', value: countText(raw.avg_month) },
      historyPeak,
      {
        id: 'peak-ratio',
        label: '峰值比例',
        value: ratio === null ? MISSING_TEXT : formatRatio(ratio),
      },
    ],
    sourceLabel: ONLINE_SOURCE_LABEL,
  };
}

export async function getCurrentOnlineStats(
  gameId: EntityId,
  signal?: AbortSignal,
): Promise<OnlineStats> {
  const data = await apiClient.get<unknown>(
    '/index/get_current_online',
    { game_id: gameId },
    signal,
  );
  return mapOnlineStatsResponse(data);
}

/* ---------- Changelog ---------- */

/** One changelog entry; null when it is not an object or has no id. Unknown types become "notice". */
export function mapChangelogItem(raw: unknown): ChangelogEntry | null {
  if (!isRecord(raw)) return null;
  const item = raw as RawChangelogItem;
  if (!(typeof item.id === 'string' || isFiniteNumber(item.id))) return null;
  const changes = Array.isArray(item.changes)
    ? item.changes
        .filter((change) => typeof change === 'string' || typeof change === 'number')
        .map(readText)
    : [];
  return {
    id: item.id,
    version: readText(item.version),
    date: readText(item.date),
    title: readText(item.title),
    type: isSupportedType(item.type) ? item.type : 'notice',
    changes,
  };
}

function mapTypeStyle(raw: unknown): ChangelogTypeStyle | null {
  if (!isRecord(raw)) return null;
  const style: ChangelogTypeStyle = {};
  const label = readOptionalText(raw.label);
  const color = readOptionalText(raw.color);
  const icon = readOptionalText(raw.icon);
  if (label !== undefined) style.label = label;
  if (color !== undefined) style.color = color;
  if (icon !== undefined) style.icon = icon;
  return style;
}

function mapTypeConfig(raw: unknown): ChangelogTypeConfig {
  const config: ChangelogTypeConfig = {};
  if (!isRecord(raw)) return config;
  for (const type of SUPPORTED_CHANGELOG_TYPES) {
    if (!Object.prototype.hasOwnProperty.call(raw, type)) continue;
    const style = mapTypeStyle(raw[type]);
    if (style) config[type] = style;
  }
  return config;
}

/** An entry id as the integer the last-seen store keeps; null unless it is a non-zero integer. */
export function toChangelogInteger(id: EntityId): number | null {
  let value: number | null = null;
  if (typeof id === 'number') value = id;
  else if (/^\s*[+-]?\d+\s*$/.test(id)) value = Number(id);
  // 0 never counts as read (the screen skips it), so as a latest id it would keep the dot on forever.
  return value !== null && Number.isSafeInteger(value) && value !== 0 ? value : null;
}

/**
 * The feed of a "/index/getChangelogList" answer and its latest entry id (the first entry's).
 * A missing list or style map counts as empty; only the four supported style keys are kept.
 */
export function mapChangelogResponse(data: unknown): ChangelogFeedResult {
  if (!isRecord(data)) throw badAnswer('更新日志数据格式错误');
  const raw = data as RawChangelogData;
  const changelogList = Array.isArray(raw.changelogList)
    ? raw.changelogList
        .map(mapChangelogItem)
        .filter((entry): entry is ChangelogEntry => entry !== null)
    : [];
  const first = changelogList[0];
  return {
    feed: { changelogList, typeConfig: mapTypeConfig(raw.typeConfig) },
    latestChangelogId: first ? toChangelogInteger(first.id) : null,
  };
}

export async function getChangelogFeed(signal?: AbortSignal): Promise<ChangelogFeedResult> {
  const data = await apiClient.get<unknown>('/index/getChangelogList', undefined, signal);
  return mapChangelogResponse(data);
}

/* ---------- Season ---------- */

/**
 * The season record of a "/game/season" answer. Missing texts become "", a missing
 * days_passed or progress_percent 0, a missing countdown 0 seconds; the optional figures
 * (season number, days remaining, season length) become null when missing or out of range.
 */
export function mapSeasonResponse(data: unknown): SeasonInfo {
  if (!isRecord(data)) throw badAnswer('赛季信息数据格式错误');
  const raw = data as RawSeasonData;
  const server: RawSeasonServer = isRecord(raw.server) ? raw.server : {};
  const season: RawSeasonSeason = isRecord(raw.season) ? raw.season : {};

  const seasonNumber = readNumber(server.season_number);
  const daysRemaining = readNumber(season.days_remaining);
  const totalDays = readNumber(season.saijidays);
  const endDate = readText(season.season_end_date);
  const countdownSeconds = Math.max(0, Math.floor(readNumber(season.countdown_seconds) ?? 0));

  return {
    gameName: readText(raw.game_name),
    gameLogo: readText(raw.game_logo),
    serverName: readText(server.server_name),
    serverTypeText: readText(server.server_type_text),
    seasonNumber: seasonNumber !== null && seasonNumber > 0 ? seasonNumber : null,
    status: readText(season.status),
    openDate: readText(season.kaifudate),
    endDate: endDate.trim() !== '' ? endDate : null,
    daysPassed: readNumber(season.days_passed) ?? 0,
    daysRemaining: daysRemaining !== null && daysRemaining >= 0 ? daysRemaining : null,
    totalDays: totalDays !== null && totalDays > 0 ? totalDays : null,
    progressPercent: readNumber(season.progress_percent) ?? 0,
    countdownSeconds,
    countdown: formatCountdown(countdownSeconds),
  };
}

export async function getGameSeasonInfo(
  gameId: EntityId,
  serverId: EntityId,
  signal?: AbortSignal,
): Promise<SeasonInfo> {
  const data = await apiClient.get<unknown>(
    '/game/season',
    { game_id: gameId, server_id: serverId },
    signal,
  );
  return mapSeasonResponse(data);
}
