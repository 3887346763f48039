import type { ReactNode } from 'react';

import { MarketTrendChart } from './market-trend-chart';
import type { TrendPlotProps } from './trend-plot-types';

// Phones bundle everything up front: the plot is the chart itself.
export const TrendPlot: (props: TrendPlotProps) => ReactNode = MarketTrendChart;
