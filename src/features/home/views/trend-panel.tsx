import { memo, useCallback, useMemo } from 'react';

import { resolvePictureUrl } from '@/api/addresses';
import type { usePriceChart } from '@/features/charts/use-price-chart';
import {
  type ChartNotice,
  ProfessionalTrendChart,
} from '@/features/charts/views/professional-trend-chart';
import type { Game, GameServer, PriceItem } from '@/features/games/types';
import type { MarketFilters } from '@/features/games/use-market-filters';
import { theme } from '@/frame/theme';

import { useFollowTarget } from '../use-follow-target';
import type { useTrendSelection } from '../use-trend-selection';
import { memoPanel, samePanelProps } from './commit-probes';
import { FollowStar } from './follow-star';
import { MarketFilterBar } from './market-filter-bar';

const TrendCard = memoPanel('trend-card', ProfessionalTrendChart);
const FilterBar = memoPanel('filter-bar', MarketFilterBar);

/** What the card reads of the price-chart loader. */
export type PriceChartLoad = Pick<
  ReturnType<typeof usePriceChart>,
  'chartData' | 'seriesStatus' | 'isLoading' | 'error' | 'reload'
>;

export interface TrendPanelProps {
  /** The price-chart loader's result: the series, whose it is, and the load. */
  chart: PriceChartLoad;
  /** The market-filter loader's result, drawn by the card's filter bar. */
  filters: MarketFilters;
  /** The range and mode the card shows, and their setters. */
  selection: ReturnType<typeof useTrendSelection>;
  /** The game shown: its logo titles the card, and the ☆ follows its server and item. */
  game: Game | undefined;
  /** Why no series can be asked for, said in the plot's place. */
  notice: ChartNotice | null;
  /** Shares a link to the chart's selection; resolves to a note to show, if any. */
  onShare: () => Promise<string | null>;
}

/**
 * The price-trend card with its filter bar and ☆, handed to the card as its slots. The bar
 * renders again only when the filters show something new, so a series landing redraws the card
 * and not the bar.
 */
export const TrendPanel = memo(function TrendPanel({
  chart,
  filters,
  selection,
  game,
  notice,
  onShare,
}: TrendPanelProps) {
  const { reload } = chart;
  const retry = useCallback(() => void reload(), [reload]);
  const { selectedServer, selectedItem } = filters;
  // The card draws its own mark when the logo is missing or not a web address.
  const logoAddress = resolvePictureUrl(game?.logo || undefined);
  const logo = useMemo(() => (logoAddress ? { uri: logoAddress } : undefined), [logoAddress]);
  const followTarget = useFollowTarget(filters.listsGameId, game, filters);
  const filterBar = useMemo(() => <FilterBar filters={filters} />, [filters]);
  const star = useMemo(() => <FollowStar target={followTarget} />, [followTarget]);

  return (
    <TrendCard
      data={chart.chartData}
      seriesStatus={chart.seriesStatus}
      error={chart.error}
      isLoading={chart.isLoading}
      mode={selection.mode}
      range={selection.range}
      onModeChange={selection.setMode}
      onRangeChange={selection.setRange}
      onRetry={retry}
      horizontalInset={theme.spacing[16] * 2}
      gameLogo={logo}
      filterBar={filterBar}
      onShare={onShare}
      notice={notice}
      subject={chartSubject(selectedItem, selectedServer)}
      priceAccessory={star}
    />
  );
}, samePanelProps);

/** The item and server the chart shows, "--" for a name not there. */
function chartSubject(item: PriceItem | undefined, server: GameServer | undefined): string {
  const name = (text: string | undefined) => (text && text.trim() !== '' ? text : '--');
  return `${name(item?.item_name)} · ${name(server?.server_name)}`;
}
