import { type ReactNode, useCallback, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  type ImageSourcePropType,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ErrorRow } from '@/frame/error-row';
import { surfaces } from '@/frame/surfaces';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';

import { buildChartModel } from '../chart-model';
import { type DrawablePoints, readDrawablePoints } from '../drawable-points';
import { buildPlotAxis } from '../plot-axis';
import { describeChartSummary, describeRangeChange } from '../price-change';
import type { MarketChartMode, MarketRange, TrendSeries } from '../types';
import type { SeriesStatus } from '../use-price-chart';
import { ChangeFigure } from './change-figure';
import { axisWidthFor, DEFAULT_PLOT_HEIGHT } from './chart-frame';
import { type ChartNotice, ChartPlotPlaceholder, chartPlotState } from './chart-plot-placeholder';
import { ChartReader } from './chart-reader';
import { useChartCursorLink } from './cursor-link';
import { FullScreenChart } from './full-screen-chart';
import { TrendMetrics } from './metric-card';
import { TrendCardHeader } from './trend-card-header';
import { TrendPlot } from './trend-plot';
import { TrendSegmentControls, useTrendSegments } from './trend-segments';

export type { ChartNotice } from './chart-plot-placeholder';

export interface ProfessionalTrendChartProps {
  data: TrendSeries;
  /**
   * Whose series `data` is: the answer for the current choice, one for an earlier choice (kept,
   * dimmed, while the newer load runs), or none yet (the plot's shape without figures).
   */
  seriesStatus?: SeriesStatus;
  range: MarketRange;
  mode: MarketChartMode;
  onRangeChange: (range: MarketRange) => void;
  onModeChange: (mode: MarketChartMode) => void;
  error?: string | null;
  isLoading?: boolean;
  onRetry?: () => void;
  gameLogo?: ImageSourcePropType;
  filterBar?: ReactNode;
  /**
   * Horizontal space between the window's edges and the card, both sides together. With it the
   * plot is drawn at the width it will have before it has been laid out.
   */
  horizontalInset?: number;
  /** Shares a link to what the card shows; resolves to a note to show, if any. */
  onShare?: () => Promise<string | null>;
  /**
   * Why no series can be asked for (a game without servers or items, lists that failed): said
   * in the plot's place, with no series, no loading row and no 重试 of an earlier failure.
   */
  notice?: ChartNotice | null;
  /** What the chart shows, named in the full-screen view: the item and its server. */
  subject?: string;
  /** A control before the current price (the home screen's ☆). */
  priceAccessory?: ReactNode;
}

// The card's padding and border on both sides.
const CARD_INSETS = (theme.spacing[16] + surfaces.glassCard.borderWidth) * 2;

const NO_POINTS: DrawablePoints = { points: [], outOfRange: 0 };

/**
 * The price trend card. It keeps no state: range, mode and data belong to the caller, and
 * the pair "candle" + "today" cannot be chosen from either control. The series is cleaned and
 * its model built here, once per point list; the plot, the reader and the full-screen view
 * draw from that model.
 */
export function ProfessionalTrendChart({
  data,
  seriesStatus = 'current',
  range,
  mode,
  onRangeChange,
  onModeChange,
  error,
  isLoading = false,
  onRetry,
  gameLogo,
  filterBar,
  horizontalInset,
  onShare,
  notice = null,
  subject,
  priceAccessory,
}: ProfessionalTrendChartProps) {
  const { width: windowWidth } = useWindowDimensions();
  // A notice says why nothing loads: an earlier failure, and its 重试, no longer apply.
  const hasError = notice === null && typeof error === 'string' && error !== '';
  // Only an answer for the current choice is drawn after a failure; before any answer, nothing.
  const failed = hasError && seriesStatus !== 'current';
  const drawsSeries =
    notice === null && (seriesStatus === 'current' || (seriesStatus === 'previous' && !failed));
  const stale = seriesStatus === 'previous' && drawsSeries;
  // Points no chart can draw are left out of the plot and its figures; the card says how many
  // were left out for a price too large to draw.
  const { points, outOfRange: leftOut } = useMemo(
    () => (drawsSeries ? readDrawablePoints(data?.points) : NO_POINTS),
    [drawsSeries, data?.points],
  );
  const model = useMemo(() => buildChartModel(points), [points]);
  const placeholderNotice =
    notice ??
    (leftOut > 0
      ? { title: '价格超出可显示范围', text: `${leftOut} 个价格点的价格无法绘制` }
      : null);
  const plotState = chartPlotState({
    notice: notice !== null,
    failed,
    drawsSeries,
    isLoading: isLoading && notice === null,
    pointCount: points.length,
  });
  const { summary } = model;
  const axisWidth = useMemo(
    () => axisWidthFor(buildPlotAxis(model, mode, DEFAULT_PLOT_HEIGHT).labels),
    [model, mode],
  );

  const estimatedPlotWidth =
    horizontalInset === undefined
      ? undefined
      : Math.floor(windowWidth - horizontalInset - CARD_INSETS - axisWidth);

  const segments = useTrendSegments(range, mode, onRangeChange, onModeChange);

  // Beyond the plot: the change figure, the screen-reader stepping and the full-screen view.
  const cursorLink = useChartCursorLink();
  const resting = useMemo(() => describeRangeChange(model), [model]);
  const readerLabel = describeChartSummary(summary, range, resting);
  const firstPrice = model.prices.length > 0 ? (model.prices[0] as number) : Number.NaN;
  const [fullScreen, setFullScreen] = useState(false);
  const openFullScreen = useCallback(() => setFullScreen(true), []);
  const closeFullScreen = useCallback(() => setFullScreen(false), []);

  return (
    <View testID="trend-card" style={styles.card}>
      <TrendCardHeader gameLogo={gameLogo} onFullScreen={openFullScreen} onShare={onShare} />

      {filterBar ?? null}

      <TrendSegmentControls segments={segments} />

      <View style={stale ? styles.stale : undefined} testID="trend-change-block">
        <ChangeFigure
          latestPriceLabel={summary.latestPriceLabel}
          firstPrice={firstPrice}
          resting={resting}
          range={range}
          link={cursorLink}
          accessory={priceAccessory}
        />
      </View>

      {hasError && !failed ? (
        <ErrorRow message={error} onRetry={onRetry} testID="trend-error" />
      ) : null}

      {isLoading && notice === null ? (
        <View testID="trend-loading" style={styles.loadingRow}>
          <ActivityIndicator size="small" color={theme.colors.accent.cyan} />
          <Text style={styles.loadingText}>行情加载中...</Text>
        </View>
      ) : null}

      {plotState === 'plot' ? (
        <View style={stale ? styles.stale : undefined} testID="trend-plot-block">
          <ChartReader model={model} mode={mode} label={readerLabel} link={cursorLink}>
            <TrendPlot
              height={DEFAULT_PLOT_HEIGHT}
              mode={mode}
              model={model}
              estimatedWidth={estimatedPlotWidth}
              cursorLink={cursorLink}
            />
          </ChartReader>
        </View>
      ) : (
        <ChartPlotPlaceholder
          state={plotState}
          error={error ?? ''}
          onRetry={onRetry}
          notice={placeholderNotice}
        />
      )}

      {plotState === 'plot' && leftOut > 0 ? (
        <Text style={styles.leftOut} testID="trend-left-out">
          {`另有 ${leftOut} 个价格点超出可显示范围，未画出`}
        </Text>
      ) : null}

      <TrendMetrics summary={summary} style={stale && styles.stale} />

      <FullScreenChart
        visible={fullScreen}
        onClose={closeFullScreen}
        model={model}
        segments={segments}
        resting={resting}
        readerLabel={readerLabel}
        plotState={plotState}
        error={error ?? ''}
        onRetry={onRetry}
        notice={placeholderNotice}
        subject={subject}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...surfaces.glassCard, gap: theme.spacing[16], padding: theme.spacing[16] },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing[8] },
  loadingText: textStyles.label,
  leftOut: { ...textStyles.caption, color: theme.colors.accent.amber },
  stale: { opacity: 0.45 },
});
