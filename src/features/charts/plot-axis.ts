import { MISSING_TEXT } from '@/frame/text-format';

import { formatDistinctAxisPrices } from './formatters';
import { LINE_Y_GUTTER } from './plot-geometry';
import type { ChartModel, MarketChartMode } from './types';

// The price labels: the plot's own scale read at the guide lines' heights.

/** Heights of the guide lines' top and bottom ends inside the plot. */
const GUIDE_TOP = 20;
const GUIDE_BOTTOM = 18;
const GUIDE_COUNT = 4;

/** Heights, from the plot's top, of the four guide lines, spread evenly; top to bottom. */
function guideLevels(height: number): number[] {
  const step = (height - GUIDE_TOP - GUIDE_BOTTOM) / (GUIDE_COUNT - 1);
  return Array.from({ length: GUIDE_COUNT }, (_, k) => GUIDE_TOP + k * step);
}

/** The vertical price scale a drawing uses: `low` sits at height `yLow`, `high` at `yHigh`. */
interface PriceScale {
  low: number;
  high: number;
  yLow: number;
  yHigh: number;
}

/**
 * The price scale of the plot in `mode` at `height`: the line runs from its lowest to its
 * highest price between the vertical margins (a flat one is centred on a 4% span); candles use
 * the candle domain over the whole height.
 */
function plotPriceScale(model: ChartModel, mode: MarketChartMode, height: number): PriceScale {
  if (mode === 'candle') {
    const [low, high] = model.candleDomain;
    return { low, high, yLow: height, yHigh: 0 };
  }
  let [low, high] = model.priceRange;
  if (!(high > low)) {
    const pad = Math.max(Math.abs(high) * 0.02, 0.000001);
    low -= pad;
    high += pad;
  }
  return { low, high, yLow: height - LINE_Y_GUTTER, yHigh: LINE_Y_GUTTER };
}

export interface PlotAxis {
  /** The four price texts, top to bottom, each the price the plot draws at its level. */
  labels: string[];
  /** Their heights from the plot's top: those of the guide lines. */
  levels: number[];
}

/**
 * The price labels of a plot: at each guide line's height, the price the drawing in `mode`
 * has there, in texts that do not repeat. "--" four times without points.
 */
export function buildPlotAxis(model: ChartModel, mode: MarketChartMode, height: number): PlotAxis {
  const levels = guideLevels(height);
  if (model.prices.length === 0) return { labels: levels.map(() => MISSING_TEXT), levels };
  const { low, high, yLow, yHigh } = plotPriceScale(model, mode, height);
  const values = levels.map((y) => low + ((yLow - y) / (yLow - yHigh)) * (high - low));
  return { labels: formatDistinctAxisPrices(values), levels };
}
