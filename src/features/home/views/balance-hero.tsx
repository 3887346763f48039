import { StyleSheet, View } from 'react-native';

import { resolvePictureUrl } from '../../../api/addresses';
import type { EntityId } from '../../../api/entity-id';
import { theme } from '../../../frame/theme';
import type { MarketChartMode, MarketRange, TrendSeries } from '../../charts/types';
import { ProfessionalTrendChart } from '../../charts/views/professional-trend-chart';
import type { SeasonCountdownStore } from '../use-season-info';
import type { GameServer, OnlineStats, PriceItem, SeasonInfo } from '../types';
import { MarketFilterBar } from './market-filter-bar';
import { OnlineStatsPanel } from './online-stats-panel';
import { SeasonProgressPanel } from './season-progress-panel';

export interface BalanceHeroProps {
  onlineStats: OnlineStats;
  gameName: string;
  gameLogo?: string;
  trendSeries: TrendSeries;
  chartError: string | null;
  chartLoading: boolean;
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
}

/** The dashboard block: statistics, the price-trend card and the season panel, top to bottom. */
export function BalanceHero(props: BalanceHeroProps) {
  // The card draws its own mark when the logo is missing or not a web address.
  const logo = resolvePictureUrl(props.gameLogo);
  return (
    <View style={styles.block}>
      <OnlineStatsPanel data={props.onlineStats} gameName={props.gameName} />
      <ProfessionalTrendChart
        data={props.trendSeries}
        error={props.chartError}
        isLoading={props.chartLoading}
        mode={props.trendMode}
        range={props.trendRange}
        onModeChange={props.onChangeTrendMode}
        onRangeChange={props.onChangeTrendRange}
        onRetry={props.onRetryChart}
        horizontalInset={theme.spacing.md * 2}
        gameLogo={logo ? { uri: logo } : undefined}
        filterBar={
          <MarketFilterBar
            servers={props.servers}
            items={props.items}
            selectedServer={props.selectedServer}
            selectedItem={props.selectedItem}
            isLoading={props.filterLoading}
            error={props.filterError}
            onSelectServer={props.onSelectServer}
            onSelectItem={props.onSelectItem}
            onRetry={props.onRetryFilters}
          />
        }
      />
      <SeasonProgressPanel
        data={props.seasonInfo}
        error={props.seasonError}
        isLoading={props.seasonLoading}
        onRetry={props.onRetrySeason}
        countdown={props.seasonCountdown}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: theme.spacing.md },
});
