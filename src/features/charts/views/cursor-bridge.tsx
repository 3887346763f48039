import { useCallback, useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
} from 'react-native-reanimated';
import { CandlestickChart, LineChart } from 'react-native-wagmi-charts';

import { useSelectionTicks } from '@/frame/haptics';
import { theme } from '@/frame/theme';

import { LINE_X_INSET, lineXDomain } from '../plot-geometry';
import { CandleTooltipContent } from './candle-overlays';
import type { ChartCursorLink } from './cursor-link';

/** Position of the first entry of ascending `positions` at or after `target` (the last one past it). */
function drawnAt(positions: readonly number[], target: number): number {
  let low = 0;
  let high = positions.length - 1;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((positions[middle] as number) < target) low = middle + 1;
    else high = middle;
  }
  return low;
}

interface BridgeProps {
  link: ChartCursorLink;
  /** Series position of each drawn point, ascending. */
  positions: readonly number[];
  /** Price of each drawn point (a candle's close). */
  values: readonly number[];
  timeTexts: readonly string[];
}

/**
 * What the kit's cursor moving onto drawn point `drawn` (-1: off the plot) does on the JS
 * thread: the link learns the point, and a finger's move ticks (none on the web).
 */
function usePublish({ link, positions, values, timeTexts }: BridgeProps) {
  const ticks = useSelectionTicks();
  return useCallback(
    (drawn: number) => {
      const inside = drawn >= 0 && drawn < positions.length;
      if (Platform.OS !== 'web') ticks(inside && link.request < 0 ? drawn : -1);
      link.setPoint(
        inside
          ? {
              index: positions[drawn] as number,
              time: timeTexts[drawn] ?? '',
              price: values[drawn] as number,
            }
          : { index: -1, time: '', price: Number.NaN },
      );
    },
    [link, positions, values, timeTexts, ticks],
  );
}

/** Inside the line kit's provider: mirrors its cursor into `link` and moves it on request. */
export function LineCursorBridge(props: BridgeProps & { width: number }) {
  const { link, positions, width } = props;
  const { currentIndex, currentX, isActive } = LineChart.useChart();
  const publish = usePublish(props);
  useAnimatedReaction(
    () => (isActive.value ? currentIndex.value : -1),
    (drawn, previous) => {
      if (drawn !== previous) runOnJS(publish)(drawn);
    },
    [publish],
  );
  const count = positions.length === 0 ? 0 : (positions[positions.length - 1] as number) + 1;
  const [x0, x1] = lineXDomain(count, width, LINE_X_INSET);
  useEffect(
    () =>
      link.onRequest((target) => {
        if (positions.length === 0) return;
        if (target < 0) {
          isActive.set(false);
          currentIndex.set(-1);
          return;
        }
        const drawn = drawnAt(positions, target);
        const position = positions[drawn] as number;
        currentX.set(x1 > x0 ? ((position - x0) / (x1 - x0)) * width : width / 2);
        currentIndex.set(drawn);
        isActive.set(true);
      }),
    [link, positions, x0, x1, width, currentIndex, currentX, isActive],
  );
  return null;
}

/**
 * Inside the candle kit's provider: mirrors its crosshair into `link`, and on request moves it
 * and shows a marker of its own (the kit's crosshair shows only under a finger).
 */
export function CandleCursorBridge(
  props: BridgeProps & { timeWidth?: number; priceWidth?: number },
) {
  const { link, positions, values } = props;
  const { currentIndex, currentX, currentY, domain, height, step, width } =
    CandlestickChart.useChart();
  const boxWidth = useSharedValue(0);
  const publish = usePublish(props);
  const requested = useSharedValue(false);
  useAnimatedReaction(
    () => currentIndex.value,
    (drawn, previous) => {
      if (drawn !== previous) runOnJS(publish)(drawn);
    },
    [publish],
  );
  const [low, high] = domain;
  useEffect(
    () =>
      link.onRequest((target) => {
        if (positions.length === 0) return;
        requested.set(target >= 0);
        if (target < 0) {
          currentIndex.set(-1);
          currentX.set(-1);
          currentY.set(-1);
          return;
        }
        const drawn = drawnAt(positions, target);
        const close = values[drawn] ?? low;
        currentX.set((drawn + 0.5) * step);
        currentY.set(high > low ? ((high - close) / (high - low)) * height : height / 2);
        currentIndex.set(drawn);
      }),
    [link, positions, values, step, low, high, height, currentIndex, currentX, currentY, requested],
  );
  const marker = useAnimatedStyle(() => ({
    opacity: requested.value && currentX.value >= 0 ? 1 : 0,
    transform: [{ translateX: currentX.value }],
  }));
  const dot = useAnimatedStyle(() => ({ transform: [{ translateY: currentY.value - 4 }] }));
  // The candle's four prices in the box a finger's crosshair shows, beside the marker: to its
  // right on the left half of the plot, to its left on the right half.
  const box = useAnimatedStyle(() => {
    const x = currentX.value;
    const left = x < width / 2 ? x + BOX_GAP : x - BOX_GAP - boxWidth.value;
    return {
      opacity: requested.value && x >= 0 ? 1 : 0,
      transform: [{ translateX: Math.max(0, Math.min(left, width - boxWidth.value)) }],
    };
  });
  return (
    <>
      <Animated.View pointerEvents="none" style={[styles.marker, { height }, marker]}>
        <View style={[styles.markerLine, { height }]} />
        <Animated.View style={[styles.markerDot, dot]} />
      </Animated.View>
      <Animated.View
        pointerEvents="none"
        onLayout={(event) => boxWidth.set(event.nativeEvent.layout.width)}
        style={[styles.box, { width: boxWidthFor(props.priceWidth) }, box]}
        testID="candle-cursor-box"
      >
        <CandleTooltipContent
          timeTexts={props.timeTexts}
          timeWidth={props.timeWidth}
          priceWidth={props.priceWidth}
        />
      </Animated.View>
    </>
  );
}

const BOX_GAP = 12;
// Below the moving averages' readout along the plot's top edge.
const BOX_TOP = 30;
// The marker's 1-wide line and 8-wide dot are centred on the cursor's x.
const MARKER_LINE_LEFT = -0.5;
const MARKER_DOT_LEFT = -4;

/** Two prices side by side, as the kit's own box under a finger shows them. */
function boxWidthFor(priceWidth: number | undefined): number {
  return Math.max(124, 2 * (priceWidth ?? 56) + 8 + 22);
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: BOX_TOP, left: 0 },
  marker: { position: 'absolute', top: 0, left: 0, width: 1 },
  markerLine: {
    position: 'absolute',
    left: MARKER_LINE_LEFT,
    width: 1,
    backgroundColor: theme.colors.accent.cyan,
  },
  markerDot: {
    position: 'absolute',
    left: MARKER_DOT_LEFT,
    top: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: theme.colors.accent.cyan,
  },
});
