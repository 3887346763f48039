import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MarketTrendChart } from './market-trend-chart';
import type { TrendPlotProps } from './trend-plot-types';

/** The plot with the gesture root its cursor needs, for the browser build's separate chunk. */
export function WebGesturePlot(props: TrendPlotProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <MarketTrendChart {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
});
