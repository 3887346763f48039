import { View, type ViewProps } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { LineChart } from 'react-native-wagmi-charts';

import { LINE_COLOR } from './chart-frame';
import type { LastPointPulseProps } from './last-point-pulse-types';
import { PULSE_GROW_MS, PULSE_PERIOD_MS, PULSE_RADIUS, useLastPointPulse } from './pulse-motion';

// The kit's pulse redraws the ring from a JavaScript frame loop in the browser. The same ring
// as a CSS animation of transform and opacity runs on the compositor, off the main thread.
const KEYFRAMES = 'trovanta-last-point-pulse';
const REST = Math.round((1 - PULSE_GROW_MS / PULSE_PERIOD_MS) * 100);
const CSS = `
@keyframes ${KEYFRAMES} {
  0% { transform: scale(0); opacity: 0; }
  ${REST}% { transform: scale(0); opacity: 0.8; animation-timing-function: cubic-bezier(0.61, 1, 0.88, 1); }
  100% { transform: scale(1); opacity: 0; }
}
[data-pulse="last-point"] { animation: ${KEYFRAMES} ${PULSE_PERIOD_MS}ms linear infinite; will-change: transform, opacity; }
@media (prefers-reduced-motion: reduce) { [data-pulse="last-point"] { animation: none; opacity: 0; } }
`;

let styleAdded = false;
function addPulseStyle() {
  if (styleAdded || typeof document === 'undefined') return;
  styleAdded = true;
  const style = document.createElement('style');
  style.textContent = CSS;
  document.head.appendChild(style);
}

/**
 * The pulsing ring around the last point at (`x`, `y`) of the plot, hidden while the cursor is
 * down, as the kit's is; it takes no touches. Only while `useLastPointPulse` allows it.
 */
export function LastPointPulse({ x, y }: LastPointPulseProps) {
  const animate = useLastPointPulse();
  const { isActive } = LineChart.useChart();
  const hideWhileActive = useAnimatedStyle(() => ({ opacity: isActive.value ? 0 : 1 }), [isActive]);
  if (!animate) return null;
  addPulseStyle();
  const ring = { dataSet: { pulse: 'last-point' } } as ViewProps;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        {
          position: 'absolute',
          left: x - PULSE_RADIUS,
          top: y - PULSE_RADIUS,
          width: PULSE_RADIUS * 2,
          height: PULSE_RADIUS * 2,
        },
        hideWhileActive,
      ]}
    >
      <View
        {...ring}
        testID="trend-last-point-pulse"
        style={{
          width: PULSE_RADIUS * 2,
          height: PULSE_RADIUS * 2,
          borderRadius: PULSE_RADIUS,
          backgroundColor: LINE_COLOR,
          opacity: 0,
        }}
      />
    </Animated.View>
  );
}

/**
 * The kit's dot never pulses here (the ring above does), so the line drawing never renders
 * again when its screen is shown or hidden.
 */
export const useKitDotPulse = (): boolean => false;
