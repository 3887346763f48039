import { createContext, useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { resolvePictureUrl } from '@/api/addresses';
import type { EntityId } from '@/api/entity-id';
import { theme } from '@/frame/theme';
import type { MarketChartMode, MarketRange, TrendSeries } from '@/features/charts/types';
import type { SeriesStatus } from '@/features/charts/use-price-chart';
import {
  ProfessionalTrendChart,
  type ChartNotice,
} from '@/features/charts/views/professional-trend-chart';
import type { SeasonCountdownStore } from '../use-season-info';
import type { GameServer, PriceItem } from '@/features/games/types';
import type { OnlineStats, SeasonInfo } from '../types';
import type { FollowedItem } from '@/storage/followed-items';
import { memoPanel } from './commit-probes';
import { FollowStar, FollowTargetContext } from './follow-star';
import { MarketFilterBar, type MarketFilterBarProps } from './market-filter-bar';
import { OnlineStatsPanel } from './online-stats-panel';
import { SeasonProgressPanel } from './season-progress-panel';

// Each panel renders again only when its own props change, so one loader landing does not
// redraw the others.
const StatsPanel = memoPanel('online-stats', OnlineStatsPanel);
const TrendCard = memoPanel('trend-card', ProfessionalTrendChart);
const FilterBar = memoPanel('filter-bar', MarketFilterBar);
const SeasonPanel = memoPanel('season', SeasonProgressPanel);

// The filter bar sits inside the trend card but takes its props through a context, so a change
// of the filters redraws the bar alone and not the card with its plot.
const FilterBarProps = createContext<MarketFilterBarProps | null>(null);

function ConnectedFilterBar() {
  const props = useContext(FilterBarProps);
  return props ? <FilterBar {...props} /> : null;
}

const FILTER_BAR = <ConnectedFilterBar />;
// The ☆ reads what it follows from a context too, for the same reason.
const FOLLOW_STAR = <FollowStar />;

export interface BalanceHeroProps {
  /** None until the first answer. */
  onlineStats: OnlineStats | null;
  /** The statistics answer the game shown (not an earlier one's). */
  statsAreCurrent?: boolean;
  statsLoading?: boolean;
  statsError?: string | null;
  onRetryStats?: () => void;
  gameName: string;
  gameLogo?: string;
  trendSeries: TrendSeries;
  /** Whose series it is (see `SeriesStatus`). */
  trendStatus?: SeriesStatus;
  chartError: string | null;
  chartLoading: boolean;
  /** Why no series can be asked for, said in the plot's place. */
  chartNotice?: ChartNotice | null;
  trendMode: MarketChartMode;
  trendRange: MarketRange;
  onChangeTrendMode: (mode: MarketChartMode) => void;
  onChangeTrendRange: (range: MarketRange) => void;
  onRetryChart: () => void;
  servers: readonly GameServer[];
  items: readonly PriceItem[];
  selectedServer: GameServer | null | undefined;
  selectedItem: PriceItem | null | undefined;
  filterLoading: boolean;
  filterError: string | null;
  onSelectServer: (id: EntityId) => void;
  onSelectItem: (id: EntityId) => void;
  onRetryFilters: () => void;
  seasonInfo: SeasonInfo | null;
  seasonError: string | null;
  seasonLoading: boolean;
  onRetrySeason: () => void;
  seasonCountdown?: SeasonCountdownStore;
  /** Shares a link to the chart's selection; resolves to a note to show, if any. */
  onShareChart?: () => Promise<string | null>;
  /** What the card's ☆ follows: the shown game, server and item, or none while one is missing. */
  followTarget?: FollowedItem | null;
}

/** The dashboard block: statistics, the price-trend card and the season panel, top to bottom. */
export function BalanceHero(props: BalanceHeroProps) {
  const {
    servers,
    items,
    selectedServer,
    selectedItem,
    filterLoading,
    filterError,
    onSelectServer,
    onSelectItem,
    onRetryFilters,
    gameLogo,
  } = props;
  const filterProps = useMemo<MarketFilterBarProps>(
    () => ({
      servers,
      items,
      selectedServer,
      selectedItem,
      isLoading: filterLoading,
      error: filterError,
      onSelectServer,
      onSelectItem,
      onRetry: onRetryFilters,
    }),
    [
      servers,
      items,
      selectedServer,
      selectedItem,
      filterLoading,
      filterError,
      onSelectServer,
      onSelectItem,
      onRetryFilters,
    ],
  );
  // The card draws its own mark when the logo is missing or not a web address.
  const logo = useMemo(() => {
    const address = resolvePictureUrl(gameLogo);
    return address ? { uri: address } : undefined;
  }, [gameLogo]);

  return (
    <View style={styles.block}>
      <StatsPanel
        data={props.onlineStats}
        gameName={props.gameName}
        isCurrent={props.statsAreCurrent}
        isLoading={props.statsLoading}
        error={props.statsError}
        onRetry={props.onRetryStats}
      />
      <FilterBarProps.Provider value={filterProps}>
        <FollowTargetContext.Provider value={props.followTarget ?? null}>
          <TrendCard
            data={props.trendSeries}
            seriesStatus={props.trendStatus}
            error={props.chartError}
            isLoading={props.chartLoading}
            mode={props.trendMode}
            range={props.trendRange}
            onModeChange={props.onChangeTrendMode}
            onRangeChange={props.onChangeTrendRange}
            onRetry={props.onRetryChart}
            horizontalInset={theme.spacing[16] * 2}
            gameLogo={logo}
            filterBar={FILTER_BAR}
            onShare={props.onShareChart}
            notice={props.chartNotice}
            subject={chartSubject(selectedItem, selectedServer)}
            priceAccessory={FOLLOW_STAR}
          />
        </FollowTargetContext.Provider>
      </FilterBarProps.Provider>
      <SeasonPanel
        data={props.seasonInfo}
        error={props.seasonError}
        isLoading={props.seasonLoading}
        onRetry={props.onRetrySeason}
        countdown={props.seasonCountdown}
      />
    </View>
  );
}

/** The item and server the chart shows, "--" for a name not there. */
function chartSubject(
  item: PriceItem | null | undefined,
  server: GameServer | null | undefined,
): string {
  const name = (text: string | undefined) => (text && text.trim() !== '' ? text : '--');
  return `${name(item?.item_name)} · ${name(server?.server_name)}`;
}

const styles = StyleSheet.create({
  block: { gap: theme.spacing[16] },
});
