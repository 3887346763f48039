import { useMemo, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useDerivedValue } from 'react-native-reanimated';
import { CandlestickChart, LineChart, type TFormatterFn } from 'react-native-wagmi-charts';

import { marketTones } from '@/frame/market-tones';
import { theme } from '@/frame/theme';
import { tints } from '@/frame/tints';
import { useMarketColours } from '@/storage/market-colours';
import {
  buildChartModel,
  buildDrawnCandles,
  buildLineGeometry,
  getDrawablePoints,
  isReducedAt,
  LINE_X_INSET,
  LINE_X_INSET_RIGHT,
  LINE_Y_GUTTER,
  lineXDomain,
  longestCandlePrice,
  toCandleObjects,
  type LinePlotData,
} from '../builders';
import { priceTooltipFormatter } from '../formatters';
import type { Candle, ChartModel, MarketChartMode, TrendPoint, TrendSummary } from '../types';
import { CandleIndicatorStrip, CandleMovingAverageOverlay } from './candle-lines';
import { buildCandleExtremeMarks, buildLineExtremeMarks } from '../extreme-marks';
import { CandleTooltipContent } from './candle-overlays';
import { ExtremeMarksOverlay, markTextWidth } from './extreme-marks-overlay';
import {
  DEFAULT_PLOT_HEIGHT,
  LINE_COLOR,
  LineAreaFill,
  PlotFrame,
  useLinePlot,
  usePlotAxis,
  usePlotWidth,
} from './chart-frame';
import { useChartDrawnMarks, useCommitCounter } from './chart-probes';
import { CursorText } from './cursor-text';
import { KIT_DRAWS_PULSE, LastPointPulse } from './last-point-pulse';
import { CandleCursorBridge, LineCursorBridge } from './cursor-bridge';
import type { ChartCursorLink } from './cursor-link';
import { monoTextWidth } from './mono-text';
import { PULSE_GROW_MS, PULSE_RADIUS, useLastPointPulse } from './pulse-motion';

// The line chart keeps the lowest 40 units of the height it is given free for axis labels.
// It is given that much more and its box is held at the plot height, so the line spans the
// whole plot with its 18-unit margins and no touch area reaches below the plot.
const LINE_LABEL_BAND = 40;
const TOOLTIP_FONT_SIZE = theme.typography.caption;
const TIME_FONT_SIZE = theme.typography.micro;

// Above this many candles the kit's per-candle animations cost more than they show.
const ANIMATED_CANDLE_LIMIT = 60;

const LIME = LINE_COLOR;
const CANDLE_RECT_PROPS = { rx: 2, ry: 2 };
const CANDLE_WICK_PROPS = { strokeWidth: 1 };
const CROSSHAIR_LINE_PROPS = { strokeWidth: 1 };
const PRICE_PRECISION = 6;
// On phones the cursor waits for a press held this long, so a drag that starts on the chart
// still scrolls the screen.
const CURSOR_HOLD_MS = Platform.OS === 'web' ? 0 : 100;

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
  /** The points are a stand-in series, drawn until the service's arrive. */
  isSample?: boolean;
  /** The plot area's width before it is laid out, so the first drawing need not wait for it. */
  estimatedWidth?: number;
  /** Where the cursor is mirrored to, and asked to move from, outside the chart. */
  cursorLink?: ChartCursorLink;
}

interface CandlePlot {
  candles: Candle[];
  /** Candle positions of the drawn candles, when a long series is drawn merged. */
  drawn: Int32Array | undefined;
  timeTexts: string[];
  priceChars: number;
}

function buildCandlePlot(model: ChartModel, width: number): CandlePlot {
  const merged = buildDrawnCandles(model.candles, width);
  const reduced = merged.candles !== model.candles;
  // A merged candle shows the time of its first point.
  const timeTexts = Array.from(merged.lastIndices, (last, b) => {
    const first = b === 0 ? 0 : (merged.lastIndices[b - 1] as number) + 1;
    return model.cursorTimeAt(reduced ? first : last);
  });
  return {
    candles: toCandleObjects(merged.candles),
    drawn: reduced ? merged.lastIndices : undefined,
    timeTexts,
    // Only the browser needs the widest price (to size the tooltip texts).
    priceChars: Platform.OS === 'web' ? longestCandlePrice(merged.candles) : 0,
  };
}

/**
 * The price plot with the chart kit: price labels, the line or candle drawing with its cursor,
 * the overlays and the time marks. Everything derived from the points is built once per point
 * list; only a series long enough to be drawn reduced is drawn anew for another width.
 */
export function MarketTrendChart({
  height = DEFAULT_PLOT_HEIGHT,
  mode,
  points,
  summary,
  model: givenModel,
  isSample = false,
  estimatedWidth,
  cursorLink,
}: MarketTrendChartProps) {
  const drawable = useMemo(() => getDrawablePoints(points), [points]);
  const model = useMemo(() => givenModel ?? buildChartModel(drawable), [givenModel, drawable]);
  const [width, handleLayout] = usePlotWidth(estimatedWidth);
  const linePlot = useLinePlot(model, width);
  const isCandle = mode === 'candle';
  const candleWidth = isCandle && isReducedAt(model.prices.length, width) ? width : 0;
  const candlePlot = useMemo(
    () => (isCandle ? buildCandlePlot(model, candleWidth) : undefined),
    [isCandle, model, candleWidth],
  );

  const axis = usePlotAxis(model, mode, height);
  const drawn = width > 0 && model.prices.length > 0;
  useChartDrawnMarks(drawn, isSample);
  useCommitCounter();

  return (
    <PlotFrame height={height} summary={summary} axis={axis} onLayout={handleLayout}>
      {drawn && mode === 'line' ? (
        <TrendLineDrawing plot={linePlot} width={width} height={height} link={cursorLink} />
      ) : null}
      {drawn && candlePlot !== undefined ? (
        <TrendCandleDrawing
          plot={candlePlot}
          domain={model.candleDomain}
          timeWidth={webTextWidth(
            candlePlot.timeTexts.reduce((most, text) => Math.max(most, text.length), 0),
            TIME_FONT_SIZE,
          )}
          priceWidth={webTextWidth(candlePlot.priceChars, TOOLTIP_FONT_SIZE)}
          width={width}
          height={height}
          link={cursorLink}
        >
          {/* Over the candles and under the cursor, so the tooltip's figures stay clear. */}
          <CandleIndicatorStrip
            indicators={model.indicators}
            lines={model.movingAverages}
            link={cursorLink}
          />
          <CandleMovingAverageOverlay
            height={height}
            lines={model.movingAverages}
            width={width}
            domain={model.candleDomain}
            drawn={candlePlot.drawn}
          />
        </TrendCandleDrawing>
      ) : isCandle ? (
        <CandleIndicatorStrip indicators={model.indicators} lines={model.movingAverages} />
      ) : null}
    </PlotFrame>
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
  return <CursorText text={text} label="光标时间" style={[styles.timeText, { width }]} />;
}

function CursorPriceText({ width }: { width: number | undefined }) {
  const { formatted } = LineChart.usePrice({
    format: formatPriceTooltip,
    precision: PRICE_PRECISION,
  });
  return <CursorText text={formatted} label="光标价格" style={[styles.priceText, { width }]} />;
}

function TrendLineDrawing({
  plot,
  width,
  height,
  link,
}: {
  plot: LinePlotData;
  width: number;
  height: number;
  link: ChartCursorLink | undefined;
}) {
  useCommitCounter();
  const xDomain = useMemo(
    () => lineXDomain(plot.count, width, LINE_X_INSET, LINE_X_INSET_RIGHT),
    [plot.count, width],
  );
  const positions = useMemo(() => plot.lineData.map((point) => point.timestamp), [plot]);
  const values = useMemo(() => plot.lineData.map((point) => point.value), [plot]);
  const boxStyle = useMemo(() => ({ height }), [height]);
  const geometry = useMemo(() => buildLineGeometry(plot, width, height), [plot, width, height]);
  const pulse = useLastPointPulse();
  const marks = useMemo(
    () => buildLineExtremeMarks(plot, width, height, markTextWidth),
    [plot, width, height],
  );
  return (
    <View testID="trend-line-kit">
      <LineAreaFill geometry={geometry} width={width} height={height} />
      <ExtremeMarksOverlay marks={marks} />
      <LineChart.Provider data={plot.lineData} xDomain={xDomain} yRange={plot.yRange}>
        <LineChart
          width={width}
          height={height + LINE_LABEL_BAND}
          yGutter={LINE_Y_GUTTER}
          style={boxStyle}
        >
          <LineChart.Path color={LIME} width={3}>
            <LineChart.Dot
              at={plot.lineData.length - 1}
              color={LIME}
              size={6}
              hasPulse={KIT_DRAWS_PULSE && pulse}
              outerSize={PULSE_RADIUS}
              pulseDurationMs={PULSE_GROW_MS}
            />
          </LineChart.Path>
          <LineChart.CursorCrosshair
            snapToPoint
            minDurationMs={CURSOR_HOLD_MS}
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
              style={styles.tooltip}
            >
              <CursorPriceText width={webTextWidth(plot.priceChars, TOOLTIP_FONT_SIZE)} />
            </LineChart.Tooltip>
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
        {geometry.dot !== null ? <LastPointPulse x={geometry.dot.x} y={geometry.dot.y} /> : null}
        {link ? (
          <LineCursorBridge
            link={link}
            positions={positions}
            values={values}
            timeTexts={plot.timeTexts}
            width={width}
          />
        ) : null}
      </LineChart.Provider>
    </View>
  );
}

function TrendCandleDrawing({
  plot,
  domain,
  timeWidth,
  priceWidth,
  width,
  height,
  children,
  link,
}: {
  plot: CandlePlot;
  domain: readonly [number, number];
  timeWidth: number | undefined;
  priceWidth: number | undefined;
  width: number;
  height: number;
  /** Overlays drawn over the candles and under the cursor. */
  children?: ReactNode;
  link: ChartCursorLink | undefined;
}) {
  const tones = marketTones(useMarketColours());
  const count = plot.candles.length;
  const slot = width / Math.max(count, 1);
  // Bodies fill most of a narrow slot but stay slim when only a few candles share the plot.
  const margin = Math.max(slot * 0.18, (slot - 18) / 2);
  const valueRange = useMemo<[number, number]>(() => [domain[0], domain[1]], [domain]);
  const positions = useMemo(
    () => (plot.drawn ? Array.from(plot.drawn) : plot.candles.map((_, index) => index)),
    [plot],
  );
  const closes = useMemo(() => plot.candles.map((candle) => candle.close), [plot]);
  const marks = useMemo(
    () => buildCandleExtremeMarks(plot.candles, domain, width, height, markTextWidth),
    [plot, domain, width, height],
  );
  return (
    <CandlestickChart.Provider data={plot.candles} valueRangeY={valueRange}>
      <CandlestickChart width={width} height={height}>
        <CandlestickChart.Candles
          positiveColor={tones.rise}
          negativeColor={tones.fall}
          margin={margin}
          rectProps={CANDLE_RECT_PROPS}
          lineProps={CANDLE_WICK_PROPS}
          useAnimations={count <= ANIMATED_CANDLE_LIMIT}
        />
        {children}
        <ExtremeMarksOverlay marks={marks} />
        <CandlestickChart.Crosshair
          color={theme.colors.accent.cyan}
          lineProps={CROSSHAIR_LINE_PROPS}
          minDurationMs={CURSOR_HOLD_MS}
        >
          <CandlestickChart.Tooltip xGutter={12} yGutter={12} style={styles.candleTooltip}>
            <CandleTooltipContent
              timeTexts={plot.timeTexts}
              timeWidth={timeWidth}
              priceWidth={priceWidth}
            />
          </CandlestickChart.Tooltip>
        </CandlestickChart.Crosshair>
        {link ? (
          <CandleCursorBridge
            link={link}
            positions={positions}
            values={closes}
            timeTexts={plot.timeTexts}
            timeWidth={timeWidth}
            priceWidth={priceWidth}
          />
        ) : null}
      </CandlestickChart>
    </CandlestickChart.Provider>
  );
}

const styles = StyleSheet.create({
  crosshairDot: { borderWidth: 2, borderColor: tints.lime.pale },
  crosshairHalo: { backgroundColor: tints.lime.halo, opacity: 1 },
  tooltip: {
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: theme.radii.pill,
    borderWidth: 1,
    borderColor: tints.lime.outline,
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
