import { useMemo } from 'react';

import { isReducedAt } from '../decimation';
import { buildCandlePlot, TrendCandleDrawing } from './candle-kit-drawing';
import { CandleIndicatorStrip, CandleMovingAverageOverlay } from './candle-lines';
import {
  DEFAULT_PLOT_HEIGHT,
  PlotFrame,
  useLinePlot,
  usePlotAxis,
  usePlotWidth,
} from './chart-frame';
import { useChartDrawnMarks, useCommitCounter } from './chart-probes';
import { TrendLineDrawing } from './line-kit-drawing';
import type { TrendPlotProps } from './trend-plot-types';

/**
 * The price plot with the chart kit: price labels, the line or candle drawing with its cursor,
 * the overlays and the time marks. Everything derived from the points is built once per point
 * list; only a series long enough to be drawn reduced is drawn anew for another width.
 */
export function MarketTrendChart({
  height = DEFAULT_PLOT_HEIGHT,
  mode,
  model,
  estimatedWidth,
  cursorLink,
}: TrendPlotProps) {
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
  useChartDrawnMarks(drawn);
  useCommitCounter();

  return (
    <PlotFrame height={height} summary={model.summary} axis={axis} onLayout={handleLayout}>
      {drawn && mode === 'line' ? (
        <TrendLineDrawing plot={linePlot} width={width} height={height} link={cursorLink} />
      ) : null}
      {drawn && candlePlot !== undefined ? (
        <TrendCandleDrawing
          plot={candlePlot}
          domain={model.candleDomain}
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
