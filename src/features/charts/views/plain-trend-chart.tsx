import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { marketTones } from '@/frame/market-tones';
import { Circle, Path, Svg } from '@/frame/svg-shapes';
import { useMarketColours } from '@/storage/market-colours';

import { buildDrawnCandles, toCandleObjects } from '../decimation';
import { buildCandleExtremeMarks, buildLineExtremeMarks } from '../extreme-marks';
import { buildLineGeometry } from '../plot-geometry';
import type { CandleColumns, PriceDomain } from '../types';
import { CandleIndicatorStrip, CandleMovingAverageOverlay } from './candle-lines';
import {
  DEFAULT_PLOT_HEIGHT,
  LINE_COLOR,
  LineAreaFill,
  PlotFrame,
  useLinePlot,
  usePlotAxis,
  usePlotWidth,
} from './chart-frame';
import { useChartDrawnMarks } from './chart-probes';
import { ExtremeMarksOverlay, markTextWidth } from './extreme-marks-overlay';
import type { TrendPlotProps } from './trend-plot-types';

/**
 * The plot without the chart kit, drawn while the kit's code is still on its way: in line
 * mode the same line, fill, last-point dot, labels and guides on the same scales as the kit's
 * drawing, which takes its place without a visible change; in candle mode the candles and
 * moving averages on the kit's slots and price domain. It takes no touches. It is also the
 * plot for good when the kit's code cannot be loaded.
 */
export function PlainTrendChart({
  height = DEFAULT_PLOT_HEIGHT,
  mode,
  model,
  estimatedWidth,
}: TrendPlotProps) {
  const [width, handleLayout] = usePlotWidth(estimatedWidth);
  const plot = useLinePlot(model, width);
  const geometry = useMemo(() => buildLineGeometry(plot, width, height), [plot, width, height]);
  const axis = usePlotAxis(model, mode, height);

  const isCandle = mode === 'candle';
  const candles = useMemo(
    () => (isCandle && width > 0 ? buildDrawnCandles(model.candles, width) : undefined),
    [isCandle, model, width],
  );

  const lineMarks = useMemo(
    () => (mode === 'line' ? buildLineExtremeMarks(plot, width, height, markTextWidth) : []),
    [mode, plot, width, height],
  );
  const candleMarks = useMemo(
    () =>
      candles === undefined
        ? []
        : buildCandleExtremeMarks(
            toCandleObjects(candles.candles),
            model.candleDomain,
            width,
            height,
            markTextWidth,
          ),
    [candles, model, width, height],
  );

  const drawn = mode === 'line' && width > 0 && geometry.dot !== null;
  useChartDrawnMarks(drawn);

  return (
    <PlotFrame height={height} summary={model.summary} axis={axis} onLayout={handleLayout}>
      {drawn && geometry.dot !== null ? (
        <View testID="trend-line-plain" style={[styles.drawing, { width, height }]}>
          <LineAreaFill geometry={geometry} width={width} height={height} />
          <ExtremeMarksOverlay marks={lineMarks} />
          <Svg width={width} height={height}>
            {/* The kit lays its line over a faint copy of itself, and its dot over a faded one. */}
            <Path
              d={geometry.line}
              fill="transparent"
              stroke={LINE_COLOR}
              strokeOpacity={0.2}
              strokeWidth={3}
            />
            <Circle cx={geometry.dot.x} cy={geometry.dot.y} r={6} fill={LINE_COLOR} opacity={0.5} />
            <Path d={geometry.line} fill="transparent" stroke={LINE_COLOR} strokeWidth={3} />
            <Circle cx={geometry.dot.x} cy={geometry.dot.y} r={6} fill={LINE_COLOR} />
          </Svg>
        </View>
      ) : null}
      {candles !== undefined && candles.candles.length > 0 ? (
        <View testID="trend-candles-plain" style={[styles.drawing, { width, height }]}>
          <PlainCandles
            candles={candles.candles}
            domain={model.candleDomain}
            width={width}
            height={height}
          />
        </View>
      ) : null}
      {isCandle ? (
        <CandleIndicatorStrip indicators={model.indicators} lines={model.movingAverages} />
      ) : null}
      {candles !== undefined && candles.candles.length > 0 ? (
        <CandleMovingAverageOverlay
          height={height}
          lines={model.movingAverages}
          width={width}
          domain={model.candleDomain}
          drawn={candles.candles === model.candles ? undefined : candles.lastIndices}
        />
      ) : null}
      {candles !== undefined && candles.candles.length > 0 ? (
        <View style={[styles.drawing, { width, height }]}>
          <ExtremeMarksOverlay marks={candleMarks} />
        </View>
      ) : null}
    </PlotFrame>
  );
}

/** Candle bodies and wicks in the rise and fall colours of the choice, one equal slot per candle. */
function PlainCandles({
  candles,
  domain,
  width,
  height,
}: {
  candles: CandleColumns;
  domain: PriceDomain;
  width: number;
  height: number;
}) {
  const tones = marketTones(useMarketColours());
  const paths = useMemo(() => {
    const slot = width / Math.max(candles.length, 1);
    // As the kit: bodies fill most of a narrow slot but stay slim when only a few candles show.
    const margin = Math.max(slot * 0.18, (slot - 18) / 2);
    const [low, high] = domain;
    const span = high - low > 0 ? high - low : 1;
    const y = (price: number) => height - ((price - low) / span) * height;
    let rising = '';
    let falling = '';
    for (let i = 0; i < candles.length; i += 1) {
      const open = candles.open[i] as number;
      const close = candles.close[i] as number;
      const left = i * slot + margin;
      const middle = i * slot + slot / 2;
      const top = y(Math.max(open, close));
      const bodyHeight = Math.max(y(Math.min(open, close)) - top, 1);
      const shape =
        `M${middle.toFixed(2)} ${y(candles.high[i] as number).toFixed(2)}` +
        `V${y(candles.low[i] as number).toFixed(2)}` +
        `M${left.toFixed(2)} ${top.toFixed(2)}h${Math.max(slot - 2 * margin, 1).toFixed(2)}` +
        `v${bodyHeight.toFixed(2)}h${(-Math.max(slot - 2 * margin, 1)).toFixed(2)}Z`;
      if (close >= open) rising += shape;
      else falling += shape;
    }
    return { rising, falling };
  }, [candles, domain, width, height]);
  return (
    <Svg width={width} height={height}>
      <Path d={paths.rising} fill={tones.rise} stroke={tones.rise} strokeWidth={1} />
      <Path d={paths.falling} fill={tones.fall} stroke={tones.fall} strokeWidth={1} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  drawing: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
});
