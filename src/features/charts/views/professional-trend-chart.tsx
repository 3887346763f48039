import { useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { ErrorRow } from '@/frame/error-row';
import { useLightImpact } from '@/frame/haptics';
import { SegmentedControl } from '@/frame/segmented-control';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { pairsCandlesWithToday } from '../trend-controls';
import {
  buildChartModel,
  buildPlotAxis,
  countOutOfRangePrices,
  getDrawablePoints,
} from '../builders';
import { MARKET_CHART_MODE_OPTIONS, MARKET_RANGE_OPTIONS } from '../options';
import type { MarketChartMode, MarketRange, TrendPoint, TrendSeries } from '../types';
import type { SeriesStatus } from '../use-price-chart';
import { describeChartSummary, describeRangeChange } from '../price-change';
import { ChangeFigure } from './change-figure';
import { ChartPlotPlaceholder, chartPlotState, type ChartNotice } from './chart-plot-placeholder';
import { axisWidthFor, DEFAULT_PLOT_HEIGHT } from './chart-frame';
import { ChartReader } from './chart-reader';
import { useChartCursorLink } from './cursor-link';
import { FullScreenChart } from './full-screen-chart';
import { fitMonoFontSize, monoTextWidth } from './mono-text';
import { TrendCardActions } from './trend-card-actions';
import { TrendPlot } from './trend-plot';

/** The screen that shows the trend card says through it whether its chart may animate. */
export { ChartMotionContext } from './chart-motion';
export type { ChartNotice } from './chart-plot-placeholder';

export type MetricTone = 'high' | 'low' | 'current';

export interface ProfessionalTrendChartProps {
  data: TrendSeries;
  /** `data` is a stand-in series, drawn until the service's arrives. */
  isSample?: boolean;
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
const CARD_INSETS = (theme.spacing.md + 1) * 2;

const NO_POINTS: readonly TrendPoint[] = [];

/**
 * The price trend card. It keeps no state: range, mode and data belong to the caller, and
 * the pairs "candle" + "today" cannot be chosen from either control.
 */
export function ProfessionalTrendChart({
  data,
  isSample = false,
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
  const points = useMemo(
    () => (drawsSeries ? getDrawablePoints(data?.points) : NO_POINTS),
    [drawsSeries, data?.points],
  );
  const model = useMemo(() => buildChartModel(points), [points]);
  // Points whose price no chart can draw (past MAX_DRAWABLE_PRICE, or none) are left out of
  // the plot and its figures, and the card says how many.
  const leftOut = useMemo(
    () => (drawsSeries ? countOutOfRangePrices(data?.points) : 0),
    [drawsSeries, data?.points],
  );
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

  const rangeOptions = useMemo(
    () =>
      MARKET_RANGE_OPTIONS.map((option) => ({
        ...option,
        disabled: pairsCandlesWithToday(option.value, mode),
      })),
    [mode],
  );
  const modeOptions = useMemo(
    () =>
      MARKET_CHART_MODE_OPTIONS.map((option) => ({
        ...option,
        disabled: pairsCandlesWithToday(range, option.value),
      })),
    [range],
  );

  // Beyond the plot: the change figure, the screen-reader stepping and the full-screen view.
  const cursorLink = useChartCursorLink();
  const resting = useMemo(() => describeRangeChange(model), [model]);
  const readerLabel = describeChartSummary(summary, range, resting);
  const firstPrice = model.prices.length > 0 ? (model.prices[0] as number) : Number.NaN;
  const [fullScreen, setFullScreen] = useState(false);
  const openFullScreen = useCallback(() => setFullScreen(true), []);
  const closeFullScreen = useCallback(() => setFullScreen(false), []);
  const tap = useLightImpact();
  const changeRange = useCallback(
    (next: MarketRange) => {
      tap();
      onRangeChange(next);
    },
    [onRangeChange, tap],
  );
  const changeMode = useCallback(
    (next: MarketChartMode) => {
      tap();
      onModeChange(next);
    },
    [onModeChange, tap],
  );

  return (
    <View testID="trend-card" style={styles.card}>
      <View style={styles.header}>
        {gameLogo ? (
          <Image source={gameLogo} resizeMode="cover" style={styles.logo} testID="trend-logo" />
        ) : (
          <View style={[styles.logo, styles.logoFallback]} testID="trend-logo" />
        )}
        <Text role="heading" aria-level={2} numberOfLines={1} style={styles.title}>
          通货价格走势
        </Text>
        <TrendCardActions onFullScreen={openFullScreen} onShare={onShare} />
        <View style={styles.liveBadge}>
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
      </View>

      {filterBar ?? null}

      <View style={styles.controls}>
        <SegmentedControl options={rangeOptions} value={range} onChange={changeRange} />
        <SegmentedControl options={modeOptions} value={mode} onChange={changeMode} compact />
      </View>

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
              points={points}
              summary={summary}
              model={model}
              isSample={isSample}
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

      <View style={[styles.metrics, stale && styles.stale]}>
        <MetricCard label="高点" tone="high" value={summary.highLabel} />
        <MetricCard label="低点" tone="low" value={summary.lowLabel} />
        <MetricCard label="当前" tone="current" value={summary.latestPriceLabel} />
      </View>

      <FullScreenChart
        visible={fullScreen}
        onClose={closeFullScreen}
        points={points}
        model={model}
        isSample={isSample}
        range={range}
        mode={mode}
        rangeOptions={rangeOptions}
        modeOptions={modeOptions}
        onRangeChange={changeRange}
        onModeChange={changeMode}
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

const TONES: Record<MetricTone, { label: string; text: string; tint: string; border: string }> = {
  high: {
    label: theme.colors.accent.coral,
    text: tints.coral.light,
    tint: theme.colors.surface.dangerSoft,
    border: tints.coral.border,
  },
  low: {
    label: theme.colors.accent.lime,
    text: tints.lime.light,
    tint: theme.colors.surface.successSoft,
    border: tints.lime.border,
  },
  current: {
    label: theme.colors.accent.cyan,
    text: tints.cyan.light,
    tint: theme.colors.surface.infoSoft,
    border: tints.cyan.border,
  },
};

const METRIC_FONT_SIZE = theme.typography.body;
// Inner space across a tile: its padding and border on both sides, and the gap after the label.
const METRIC_PADDING = (8 + 1) * 2;
const METRIC_CHROME = METRIC_PADDING + 6;

/** One summary tile; a long value shrinks to 70% and is then cut. */
export function MetricCard({
  label,
  tone,
  value,
}: {
  label: string;
  tone: MetricTone;
  value: string;
}) {
  const colors = TONES[tone];
  // The web does not fit text to its box by itself: there the value's size is worked out from
  // the tile's free width, which the monospaced font makes exact.
  const [tileWidth, setTileWidth] = useState(0);
  const [labelWidth, setLabelWidth] = useState(0);
  const fitsItself = Platform.OS !== 'web';
  const measureTile = useCallback((event: LayoutChangeEvent) => {
    setTileWidth(event.nativeEvent.layout.width);
  }, []);
  const measureLabel = useCallback((event: LayoutChangeEvent) => {
    setLabelWidth(event.nativeEvent.layout.width);
  }, []);
  // A value too long to stand beside its label at full size goes under it instead of being
  // shrunk and cut.
  const besideSpace = tileWidth - METRIC_CHROME - labelWidth;
  const stacked =
    !fitsItself && tileWidth > 0 && monoTextWidth(value.length, METRIC_FONT_SIZE) > besideSpace;
  const fontSize = fitsItself
    ? METRIC_FONT_SIZE
    : fitMonoFontSize(
        value.length,
        stacked ? tileWidth - METRIC_PADDING : besideSpace,
        METRIC_FONT_SIZE,
        0.7,
      );
  return (
    <View
      testID={`metric-${tone}`}
      onLayout={fitsItself ? undefined : measureTile}
      style={[
        styles.metric,
        stacked && styles.metricStacked,
        { backgroundColor: colors.tint, borderColor: colors.border },
      ]}
    >
      <Text
        onLayout={fitsItself ? undefined : measureLabel}
        style={[styles.metricLabel, { color: colors.label }]}
      >
        {label}
      </Text>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit={fitsItself}
        minimumFontScale={0.7}
        style={[styles.metricValue, { color: colors.text, fontSize }]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: theme.spacing.md,
    padding: theme.spacing.md,
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.surface.glass,
  },
  // A narrow gap: on a 360-wide phone the title, the controls and the badge just fit.
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  logo: { width: 22, height: 22, borderRadius: 11 },
  logoFallback: { backgroundColor: theme.colors.accent.cyan },
  title: { ...textStyles.title, flex: 1 },
  liveBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: tints.lime.border,
    backgroundColor: theme.colors.surface.successSoft,
  },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: theme.colors.accent.lime },
  liveText: {
    color: theme.colors.accent.lime,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.micro - 1,
    letterSpacing: 1,
  },
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.sm,
  },
  loadingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadingText: textStyles.label,
  leftOut: { ...textStyles.caption, color: theme.colors.accent.amber },
  metrics: { flexDirection: 'row', gap: 8 },
  stale: { opacity: 0.45 },
  metric: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    paddingVertical: 10,
    borderRadius: theme.radii.sm,
    borderWidth: 1,
  },
  metricStacked: { flexDirection: 'column', gap: 2, paddingVertical: 6 },
  metricLabel: {
    flexShrink: 0,
    fontFamily: theme.fonts.sansSemiBold,
    fontSize: theme.typography.micro,
  },
  metricValue: {
    flexShrink: 1,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: METRIC_FONT_SIZE,
  },
});
