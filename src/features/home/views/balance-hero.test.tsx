/*
 * Counts how often each panel of BalanceHero is drawn when one loader's data changes, with the
 * four panels replaced by mocks. The base props and their callbacks are module constants, so a
 * rerender hands down the same references except for the changed fields. That is what lets the
 * memoised panels skip: a fresh object or callback per render would count as a change.
 */
import { render } from '@testing-library/react-native';

import { ProfessionalTrendChart } from '@/features/charts/views/professional-trend-chart';
import type { TrendSeries } from '@/features/charts/types';
import sampleAnswers from '../__fixtures__/sample-dashboard.json';
import type { OnlineStats, SeasonInfo } from '../types';
import { BalanceHero, type BalanceHeroProps } from './balance-hero';
import { MarketFilterBar } from './market-filter-bar';
import { OnlineStatsPanel } from './online-stats-panel';
import { SeasonProgressPanel } from './season-progress-panel';

// A record of realistic size, as the app once showed before its first answers.
const sampleDashboard = sampleAnswers as { onlineStats: OnlineStats; trendSeries: TrendSeries };

jest.mock('./online-stats-panel', () => ({ OnlineStatsPanel: jest.fn(() => null) }));
jest.mock('./season-progress-panel', () => ({ SeasonProgressPanel: jest.fn(() => null) }));
jest.mock('./market-filter-bar', () => ({ MarketFilterBar: jest.fn(() => null) }));
// Jest lifts jest.mock above the imports, so the factory fetches View itself instead of using an
// imported one.
jest.mock('@/features/charts/views/professional-trend-chart', () => {
  // The card draws whatever filter bar it is handed, as the real one does.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // The filter bar must be rendered here, or its mock would never be called and its count would
  // stay 0.
  return {
    ProfessionalTrendChart: jest.fn(({ filterBar }: { filterBar: unknown }) => (
      <View>{filterBar as never}</View>
    )),
  };
});

const noop = () => undefined;
const props: BalanceHeroProps = {
  onlineStats: sampleDashboard.onlineStats,
  gameName: '星海远征',
  gameLogo: 'https://cdn.example.com/g7.png',
  trendSeries: sampleDashboard.trendSeries,
  chartError: null,
  chartLoading: false,
  trendMode: 'line',
  trendRange: 'month',
  onChangeTrendMode: noop,
  onChangeTrendRange: noop,
  onRetryChart: noop,
  servers: [],
  items: [],
  selectedServer: undefined,
  selectedItem: undefined,
  filterLoading: true,
  filterError: null,
  onSelectServer: noop,
  onSelectItem: noop,
  onRetryFilters: noop,
  seasonInfo: null,
  seasonError: null,
  seasonLoading: true,
  onRetrySeason: noop,
};

/**
 * Read at the moment of the call. The first render is included, so 1 means the panel was not
 * redrawn and 2 that it was redrawn once.
 */
const renders = () => ({
  stats: jest.mocked(OnlineStatsPanel).mock.calls.length,
  card: jest.mocked(ProfessionalTrendChart).mock.calls.length,
  filters: jest.mocked(MarketFilterBar).mock.calls.length,
  season: jest.mocked(SeasonProgressPanel).mock.calls.length,
});

// Clears the recorded calls between cases but keeps the mock implementations.
beforeEach(() => jest.clearAllMocks());

describe('the dashboard block', () => {
  // The filters row leaves the card at 1 because the bar gets its props through a context, past
  // the card.
  it.each<[string, Partial<BalanceHeroProps>, ReturnType<typeof renders>]>([
    [
      'the season landing',
      { seasonInfo: { gameName: '星海远征' } as SeasonInfo, seasonLoading: false },
      { stats: 1, card: 1, filters: 1, season: 2 },
    ],
    [
      'the filters landing',
      { servers: [{ id: 1, server_name: '新区' }], filterLoading: false },
      { stats: 1, card: 1, filters: 2, season: 1 },
    ],
    [
      'the series landing',
      { trendSeries: { points: [] }, chartLoading: false },
      { stats: 1, card: 2, filters: 1, season: 1 },
    ],
    ['nothing new (a re-render of the screen)', {}, { stats: 1, card: 1, filters: 1, season: 1 }],
  ])('redraws only the panel whose data changed on %s', (_name, change, expected) => {
    const view = render(<BalanceHero {...props} />);
    view.rerender(<BalanceHero {...props} {...change} />);
    expect(renders()).toEqual(expected);
  });
});
