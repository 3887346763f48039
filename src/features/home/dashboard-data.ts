import type { TrendSeries } from '../charts/types';
import { ONLINE_SOURCE_LABEL } from './formatters';
import type { OnlineStats } from './types';

interface HomeDashboard {
  /** Shown when no game is selected or its name is empty. */
  marketLabel: string;
  /** Shown by the online-statistics panel until its first successful load. */
  onlineStats: OnlineStats;
  /** Drawn by the price chart until its first successful load. */
  trendSeries: TrendSeries;
}

const samplePrices: readonly (readonly [label: string, price: number, volume: number])[] = [
  ['00:00', 34820, 56],
  ['02:00', 35150, 62],
  ['04:00', 35690, 84],
  ['06:00', 35580, 66],
  ['08:00', 36240, 105],
  ['10:00', 36010, 92],
  ['12:00', 36980, 132],
  ['14:00', 37420, 140],
  ['16:00', 38160, 156],
  ['18:00', 37880, 149],
  ['20:00', 38940, 173],
  ['22:00', 39580, 169],
];

export const homeDashboard: Readonly<HomeDashboard> = {
  marketLabel: 'Steam CN',
  onlineStats: {
    currentOnline: '4,972',
    metrics: [
      { id: 'today-peak', label: '今日峰值', value: '10,858' },
      { id: 'month-peak', label: '本月峰值', value: '16,615' },
      { id: 'month-average', label: '本月平均', value: '9,847' },
      { id: 'history-peak', label: '历史峰值', value: '578,569', detail: '(2024年12月)' },
      { id: 'peak-ratio', label: '峰值比例', value: '0.86%' },
    ],
    sourceLabel: ONLINE_SOURCE_LABEL,
  },
  trendSeries: {
    points: samplePrices.map(([label, price, volume]) => ({ label, price, volume })),
  },
};
