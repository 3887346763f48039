import { lazy, Suspense } from 'react';

import type { MarketTrendChartProps } from './market-trend-chart';
import { PlainTrendChart } from './plain-trend-chart';

// The chart kit is most of the app's script. In the browser it comes as its own chunk,
// requested as soon as this module loads, so that it downloads while the first requests
// of the home screen are on their way; until it is there the plot is drawn without it.
const plotModule = import('./web-gesture-plot');
const LazyPlot = lazy(() => plotModule.then((module) => ({ default: module.WebGesturePlot })));

export function TrendPlot(props: MarketTrendChartProps) {
  return (
    <Suspense fallback={<PlainTrendChart {...props} />}>
      <LazyPlot {...props} />
    </Suspense>
  );
}
