import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { DEFAULT_PLOT_HEIGHT } from './kit-data';
import type { MarketTrendChartProps } from './market-trend-chart';

// The chart kit is most of the app's script. In the browser it comes as its own chunk,
// requested as soon as this module loads, so that it downloads while the first requests
// of the home screen are on their way instead of delaying the first paint.
const plotModule = import('./web-gesture-plot');
const LazyPlot = lazy(() => plotModule.then((module) => ({ default: module.WebGesturePlot })));

// Plot height plus the time row under it, so that nothing moves when the chart arrives.
const TIME_ROW = 22;

export function TrendPlot(props: MarketTrendChartProps) {
  const height = props.height ?? DEFAULT_PLOT_HEIGHT;
  return (
    <Suspense
      fallback={
        <View
          style={[styles.placeholder, { height: height + TIME_ROW }]}
          testID="trend-plot-loading"
        />
      }
    >
      <LazyPlot {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  placeholder: { alignSelf: 'stretch' },
});
