/** Player counts per game ("/index/get_current_online"): fixed figures as the service last sampled them. */
import { roundTo } from './common';

interface OnlineSeed {
  gameId: number;
  online: number;
  peakToday: number;
  peakMonth: number;
  avgMonth: number;
  peakAllTime: number;
  /** Absent: no "peak_month_date" member at all. */
  peakDate?: string;
}

/**
 * Ids must stay unique, as the lookup below stops at the first match and a second entry for a game
 * would go unread.
 */
const ONLINE: readonly OnlineSeed[] = [
  { gameId: 1, online: 128406, peakToday: 152310, peakMonth: 186922, avgMonth: 121580.37, peakAllTime: 402117, peakDate: '2024年12月' },
  { gameId: 2, online: 86215, peakToday: 97340, peakMonth: 131008, avgMonth: 80466, peakAllTime: 356890 },
  { gameId: 3, online: 41873, peakToday: 58712, peakMonth: 73095, avgMonth: 45210, peakAllTime: 292186, peakDate: '' },
  { gameId: 4, online: 9316, peakToday: 11204, peakMonth: 15877, avgMonth: 9840, peakAllTime: 106433, peakDate: '2016年7月' },
  { gameId: 5, online: 57302, peakToday: 66129, peakMonth: 80214, avgMonth: 55093, peakAllTime: 248750, peakDate: '2023年8月' },
  { gameId: 6, online: 3, peakToday: 12, peakMonth: 1502, avgMonth: 316.5, peakAllTime: 578569, peakDate: '2019年9月' },
];

export function onlineJson(gameId: number): Record<string, unknown> | undefined {
  // An id without an entry gives undefined, which the player count endpoint turns into a failure
  // answer.
  const seed = ONLINE.find((o) => o.gameId === gameId);
  if (!seed) return undefined;
  const entry: Record<string, unknown> = {
    game_id: seed.gameId,
    online_count: seed.online,
    peak_today: seed.peakToday,
    peak_month: seed.peakMonth,
    avg_month: seed.avgMonth,
    peak_all_time: seed.peakAllTime,
  };
  // Tested against undefined and not for truth, so a date that is present but blank still produces
  // the member.
  if (seed.peakDate !== undefined) entry.peak_month_date = seed.peakDate;
  // Current players as a percentage of the record: game 1 gives 128406 / 402117 * 100, about
  // 31.93, while game 6 with 3 of 578569 rounds down to 0. A seed's peakAllTime must not be zero.
  entry.ratio_to_peak = roundTo((seed.online / seed.peakAllTime) * 100, 2);
  return entry;
}
