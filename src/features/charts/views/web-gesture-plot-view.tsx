import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { MarketTrendChart, type MarketTrendChartProps } from './market-trend-chart';

/** The plot with the gesture root its cursor needs, for the browser build's separate chunk. */
export function WebGesturePlot(props: MarketTrendChartProps) {
  return (
    <GestureHandlerRootView style={styles.root}>
      <MarketTrendChart {...props} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch' },
});
