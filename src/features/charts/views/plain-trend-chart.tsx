import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Circle, Path, Svg } from '../../../frame/svg-shapes';

import { buildChartModel, buildLineGeometry, getDrawablePoints } from '../builders';
import { CandleIndicatorStrip } from './candle-lines';
import {
  DEFAULT_PLOT_HEIGHT,
  LINE_COLOR,
  LineAreaFill,
  PlotFrame,
  useLinePlot,
  usePlotWidth,
} from './chart-frame';
import { useChartDrawnMarks } from './chart-probes';
import type { MarketTrendChartProps } from './market-trend-chart';

/**
 * The plot without the chart kit, drawn while the kit's code is still on its way: in line
 * mode the same line, fill, last-point dot, labels and guides on the same scales as the kit's
 * drawing, which takes its place without a visible change; in candle mode only the frame and
 * the readouts. It takes no touches.
 */
export function PlainTrendChart({
  height = DEFAULT_PLOT_HEIGHT,
  mode,
  points,
  summary,
  model: givenModel,
  isSample = false,
  estimatedWidth,
}: MarketTrendChartProps) {
  const drawable = useMemo(() => getDrawablePoints(points), [points]);
  const model = useMemo(() => givenModel ?? buildChartModel(drawable), [givenModel, drawable]);
  const [width, handleLayout] = usePlotWidth(estimatedWidth);
  const plot = useLinePlot(model, width);
  const geometry = useMemo(() => buildLineGeometry(plot, width, height), [plot, width, height]);

  const drawn = mode === 'line' && width > 0 && geometry.dot !== null;
  useChartDrawnMarks(drawn, isSample);

  return (
    <PlotFrame height={height} summary={summary} onLayout={handleLayout}>
      {drawn && geometry.dot !== null ? (
        <View testID="trend-line-plain" style={[styles.drawing, { width, height }]}>
          <LineAreaFill geometry={geometry} width={width} height={height} />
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
      {mode === 'candle' ? (
        <CandleIndicatorStrip indicators={model.indicators} lines={model.movingAverages} />
      ) : null}
    </PlotFrame>
  );
}

const styles = StyleSheet.create({
  drawing: { position: 'absolute', top: 0, left: 0, pointerEvents: 'none' },
});
