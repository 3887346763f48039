import type { ChartModel, MarketChartMode } from '../types';
import type { ChartCursorLink } from './cursor-link';

/** What a price plot draws from, whichever drawing (the plain one or the kit's) draws it. */
export interface TrendPlotProps {
  /** Plot height; 208 unless given. */
  height?: number;
  mode: MarketChartMode;
  /** `buildChartModel` of the drawable points. */
  model: ChartModel;
  /** The plot area's width before it is laid out, so the first drawing need not wait for it. */
  estimatedWidth?: number;
  /** Where the cursor is mirrored to, and asked to move from, outside the chart. */
  cursorLink?: ChartCursorLink;
}
