import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import {
  AnimatedText,
  CandlestickChart,
  LineChart,
  type TFormatterFn,
} from 'react-native-wagmi-charts';

import { theme } from '../../../frame/theme';
import { buildChartModel } from '../builders';
import { priceTooltipFormatter } from '../formatters';
import type { ChartModel, MarketChartMode, TrendPoint, TrendSummary } from '../types';
import {
  CandleIndicatorStrip,
  CandleMovingAverageOverlay,
  CandleTooltipContent,
} from './candle-overlays';
import { ChartFooter, ChartGuideOverlay, ChartYAxis, Y_AXIS_WIDTH } from './chart-frame';
import { useChartDrawnMarks, useCommitCounter } from './chart-probes';
import {
  buildLinePlotData,
  DEFAULT_PLOT_HEIGHT,
  getDrawablePoints,
  lineXDomain,
  longestCandlePrice,
  monoTextWidth,
  type LinePlotData,
} from './kit-data';

// The line chart keeps the lowest 40 units of the height it is given free for axis labels.
// It is given that much more and its box is held at the plot height, so the line spans the
// whole plot with its 18-unit margins and no touch area reaches below the plot.
const LINE_LABEL_BAND = 40;
const LINE_Y_GUTTER = 18;
// Room at both ends of the line for the end dots, which the kit's drawing would cut in half.
const LINE_X_INSET = 8;
const TOOLTIP_FONT_SIZE = theme.typography.caption;
const TIME_FONT_SIZE = theme.typography.micro;

// Above this many candles the kit's per-candle animations cost more than they show.
const ANIMATED_CANDLE_LIMIT = 60;

const LIME = theme.colors.accent.lime;
const CANDLE_RECT_PROPS = { rx: 2, ry: 2 };
const CANDLE_WICK_PROPS = { strokeWidth: 1 };
const CROSSHAIR_LINE_PROPS = { strokeWidth: 1 };
const PRICE_TEXT_PROPS = { precision: 6 };

const formatPriceTooltip: TFormatterFn<string> = ({ value }) => {
  'worklet';
  return priceTooltipFormatter(value);
};

export interface MarketTrendChartProps {
  /** Plot height; 208 unless given. */
  height?: number;
  mode: MarketChartMode;
  points: readonly TrendPoint[];
  summary: TrendSummary;
  /** `buildChartModel` of these same points, when the caller already holds it. */
  model?: ChartModel;
}

/**
 * The price plot: price labels, the line or candle drawing with its cursor, the overlays and
 * the time marks. Everything derived from the points is built once per point list.
 */
export function MarketTrendChart({
  height = DEFAULT_PLOT_HEIGHT,
  mode,
  points,
  summary,
  model: givenModel,
}: MarketTrendChartProps) {
  const drawable = useMemo(() => getDrawablePoints(points), [points]);
  const model = useMemo(() => givenModel ?? buildChartModel(drawable), [givenModel, drawable]);
  const linePlot = useMemo(() => buildLinePlotData(model), [model]);
  // Only the browser needs the widest candle price (to size the tooltip texts), and only for
  // candles: a list shown as a line never builds them. It is kept per candle list.
  const candlePriceChars =
    mode === 'candle' && Platform.OS === 'web' ? longestCandlePrice(model.candles) : 0;

  const [width, setWidth] = useState(0);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const next = Math.floor(event.nativeEvent.layout.width);
    setWidth((current) => (current === next ? current : next));
  }, []);

  const drawn = width > 0 && model.lineData.length > 0;
  useChartDrawnMarks(drawn, points);
  useCommitCounter();

  return (
    <View testID="trend-plot">
      <View style={styles.row}>
        <ChartYAxis labels={summary.guideLabels} height={height} />
        <View
          testID="trend-plot-area"
          style={[styles.plotArea, { height }]}
          onLayout={handleLayout}
        >
          {drawn && mode === 'line' ? (
            <TrendLineDrawing plot={linePlot} width={width} height={height} />
          ) : null}
          {drawn && mode === 'candle' ? (
            <TrendCandleDrawing
              model={model}
              timeTexts={linePlot.timeTexts}
              timeWidth={webTextWidth(linePlot.timeChars, TIME_FONT_SIZE)}
              priceWidth={webTextWidth(candlePriceChars, TOOLTIP_FONT_SIZE)}
              width={width}
              height={height}
            />
          ) : null}
          {mode === 'candle' ? (
            <CandleIndicatorStrip indicators={model.indicators} lines={model.movingAverages} />
          ) : null}
          {drawn && mode === 'candle' ? (
            <CandleMovingAverageOverlay
              height={height}
              lines={model.movingAverages}
              width={width}
              domain={model.candleDomain}
            />
          ) : null}
          <ChartGuideOverlay count={summary.guideLabels.length} />
        </View>
      </View>
      <ChartFooter summary={summary} leftInset={Y_AXIS_WIDTH} />
    </View>
  );
}

/** A fixed width for a cursor text on the web, where the kit's text inputs do not size to their text. */
function webTextWidth(chars: number, fontSize: number): number | undefined {
  return Platform.OS === 'web' ? monoTextWidth(chars, fontSize) : undefined;
}

function CursorTimeText({
  timeTexts,
  width,
}: {
  timeTexts: readonly string[];
  width: number | undefined;
}) {
  const { currentIndex } = LineChart.useChart();
  const text = useDerivedValue(
    () => timeTexts[currentIndex.value] ?? '',
    [timeTexts, currentIndex],
  );
  return <AnimatedText text={text} style={[styles.timeText, { width }]} />;
}

function TrendLineDrawing({
  plot,
  width,
  height,
}: {
  plot: LinePlotData;
  width: number;
  height: number;
}) {
  useCommitCounter();
  const count = plot.lineData.length;
  const xDomain = useMemo(() => lineXDomain(count, width, LINE_X_INSET), [count, width]);
  const boxStyle = useMemo(() => ({ height }), [height]);
  const priceStyle = useMemo(
    () => [styles.priceText, { width: webTextWidth(plot.priceChars, TOOLTIP_FONT_SIZE) }],
    [plot.priceChars],
  );
  return (
    <LineChart.Provider data={plot.lineData} xDomain={xDomain} yRange={plot.yRange}>
      <LineChart
        width={width}
        height={height + LINE_LABEL_BAND}
        yGutter={LINE_Y_GUTTER}
        style={boxStyle}
      >
        <LineChart.Path color={LIME} width={3}>
          <LineChart.Gradient color="rgba(152,255,104,0.22)" />
          <LineChart.Dot
            at={plot.lineData.length - 1}
            color={LIME}
            size={6}
            hasPulse
            outerSize={18}
            pulseDurationMs={1400}
          />
        </LineChart.Path>
        <LineChart.CursorCrosshair
          snapToPoint
          color={LIME}
          size={10}
          outerSize={28}
          crosshairProps={{ style: styles.crosshairDot }}
          crosshairOuterProps={{ style: styles.crosshairHalo }}
        >
          <LineChart.Tooltip
            position="top"
            cursorGutter={48}
            xGutter={16}
            yGutter={16}
            format={formatPriceTooltip}
            textProps={PRICE_TEXT_PROPS}
            style={styles.tooltip}
            textStyle={priceStyle}
          />
          <LineChart.Tooltip
            position="bottom"
            cursorGutter={42}
            xGutter={16}
            // The kit keeps the bottom tooltip inside the height it was given, label band included.
            yGutter={18 + LINE_LABEL_BAND}
            style={styles.tooltip}
          >
            <CursorTimeText
              timeTexts={plot.timeTexts}
              width={webTextWidth(plot.timeChars, TIME_FONT_SIZE)}
            />
          </LineChart.Tooltip>
        </LineChart.CursorCrosshair>
      </LineChart>
    </LineChart.Provider>
  );
}

function TrendCandleDrawing({
  model,
  timeTexts,
  timeWidth,
  priceWidth,
  width,
  height,
}: {
  model: ChartModel;
  timeTexts: readonly string[];
  timeWidth: number | undefined;
  priceWidth: number | undefined;
  width: number;
  height: number;
}) {
  const count = model.candles.length;
  const slot = width / Math.max(count, 1);
  // Bodies fill most of a narrow slot but stay slim when only a few candles share the plot.
  const margin = Math.max(slot * 0.18, (slot - 18) / 2);
  return (
    <CandlestickChart.Provider data={model.candles} valueRangeY={model.candleDomain}>
      <CandlestickChart width={width} height={height}>
        <CandlestickChart.Candles
          positiveColor={theme.colors.accent.lime}
          negativeColor={theme.colors.accent.coral}
          margin={margin}
          rectProps={CANDLE_RECT_PROPS}
          lineProps={CANDLE_WICK_PROPS}
          useAnimations={count <= ANIMATED_CANDLE_LIMIT}
        />
        <CandlestickChart.Crosshair
          color={theme.colors.accent.cyan}
          lineProps={CROSSHAIR_LINE_PROPS}
        >
          <CandlestickChart.Tooltip xGutter={12} yGutter={12} style={styles.candleTooltip}>
            <CandleTooltipContent
              timeTexts={timeTexts}
              timeWidth={timeWidth}
              priceWidth={priceWidth}
            />
          </CandlestickChart.Tooltip>
        </CandlestickChart.Crosshair>
      </CandlestickChart>
    </CandlestickChart.Provider>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  plotArea: { flex: 1, overflow: 'visible' },
  crosshairDot: { borderWidth: 2, borderColor: '#D9FFC2' },
  crosshairHalo: { backgroundColor: 'rgba(152,255,104,0.18)', opacity: 1 },
  tooltip: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: 'rgba(152,255,104,0.28)',
    backgroundColor: theme.colors.surface.glassStrong,
  },
  priceText: {
    padding: 0,
    color: LIME,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: TOOLTIP_FONT_SIZE,
  },
  timeText: {
    padding: 0,
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.monoMedium,
    fontSize: TIME_FONT_SIZE,
  },
  candleTooltip: { padding: 0, backgroundColor: 'transparent' },
});
