import type { EntityId } from '@/api/entity-id';

/* ---------- Online statistics ---------- */

export type OnlineMetricId =
  'today-peak' | 'month-peak' | 'month-average' | 'history-peak' | 'peak-ratio';

export interface OnlineMetric {
  id: OnlineMetricId;
  label: string;
  value: string;
  detail?: string;
}

export interface OnlineStats {
  currentOnline: string;
  metrics: OnlineMetric[];
  sourceLabel: string;
}

/** "data" of "/index/get_current_online". */
export interface RawOnlineStatsData {
  online_count?: unknown;
  peak_today?: unknown;
  peak_month?: unknown;
  avg_month?: unknown;
  peak_all_time?: unknown;
  peak_month_date?: unknown;
  ratio_to_peak?: unknown;
}

/* ---------- Changelog ---------- */

export type ChangelogType = 'feature' | 'fix' | 'improve' | 'notice';

export interface ChangelogEntry {
  id: EntityId;
  version: string;
  /** Year, month and day joined by "-", as sent; "" when missing. */
  date: string;
  title: string;
  type: ChangelogType;
  changes: string[];
}

/** One style of `typeConfig`; only text members are kept. */
export interface ChangelogTypeStyle {
  label?: string;
  /** "#" and six hexadecimal digits. */
  color?: string;
  /** Symbolic glyph name ("Bell", "Bug", "Sparkles", "Zap"). */
  icon?: string;
}

export type ChangelogTypeConfig = Partial<Record<ChangelogType, ChangelogTypeStyle>>;

export interface ChangelogFeed {
  /** In the order sent; the first entry is the newest. */
  changelogList: ChangelogEntry[];
  typeConfig: ChangelogTypeConfig;
}

export interface ChangelogFeedResult {
  feed: ChangelogFeed;
  /** The first entry's id as an integer; null when the list is empty or that id is not a non-zero integer. */
  latestChangelogId: number | null;
}

/** "data" of "/index/getChangelogList". */
export interface RawChangelogData {
  changelogList?: unknown;
  typeConfig?: unknown;
}

export interface RawChangelogItem {
  id?: unknown;
  version?: unknown;
  date?: unknown;
  title?: unknown;
  type?: unknown;
  changes?: unknown;
}

export type ChangelogGlyph =
  'notifications-outline' | 'bug-outline' | 'sparkles-outline' | 'flash-outline';

/** What one timeline entry is drawn with. */
export interface ChangelogEntryStyle {
  color: string;
  glyph: ChangelogGlyph;
  label: string;
  /** Circle border, colour + "55". */
  circleBorderColor: string;
  /** Circle fill, colour + "22". */
  circleFillColor: string;
  /** Type pill border, colour + "33". */
  pillBorderColor: string;
  /** Type pill fill, colour + "18". */
  pillFillColor: string;
}

/* ---------- Season ---------- */

export interface CountdownParts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

export interface SeasonInfo {
  gameName: string;
  gameLogo: string;
  serverName: string;
  serverTypeText: string;
  /** Above 0, else null. */
  seasonNumber: number | null;
  status: string;
  openDate: string;
  /** Null when absent or empty. */
  endDate: string | null;
  daysPassed: number;
  /** 0 or above, else null. */
  daysRemaining: number | null;
  /** Above 0, else null. */
  totalDays: number | null;
  /** As sent (0 when missing); clamped only for display. */
  progressPercent: number;
  /** Whole seconds, never negative. */
  countdownSeconds: number;
  countdown: CountdownParts;
}

/** "data" of "/game/season". */
export interface RawSeasonData {
  game_name?: unknown;
  game_logo?: unknown;
  server?: unknown;
  season?: unknown;
}

export interface RawSeasonServer {
  server_name?: unknown;
  server_type_text?: unknown;
  season_number?: unknown;
}

export interface RawSeasonSeason {
  status?: unknown;
  kaifudate?: unknown;
  season_end_date?: unknown;
  days_passed?: unknown;
  days_remaining?: unknown;
  saijidays?: unknown;
  progress_percent?: unknown;
  countdown_seconds?: unknown;
}

export type SeasonDisplayMode = 'season' | 'permanent';

export interface LabelledText {
  label: string;
  value: string;
}

/** Every text of the season card, ready to lay out. */
export interface SeasonDisplay {
  mode: SeasonDisplayMode;
  gameName: string;
  gameLogo: string;
  badge: string;
  serverName: string;
  countdownHeading: string;
  countdownHint: string;
  progressLabel: string;
  progressFigures: string;
  /** Share of the bar's width to fill, 0.06 to 1. */
  progressFill: number;
  tiles: LabelledText[];
}
