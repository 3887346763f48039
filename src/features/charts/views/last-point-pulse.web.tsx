import { type RefObject, useEffect, useRef } from 'react';
import { View, type ViewInstance } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { LineChart } from 'react-native-wagmi-charts';

import { LINE_COLOR } from './chart-frame';
import type { LastPointPulseProps } from './last-point-pulse-types';
import { PULSE_GROW_MS, PULSE_PERIOD_MS, PULSE_RADIUS, useLastPointPulse } from './pulse-motion';

// The kit's pulse redraws the ring from a JavaScript frame loop in the browser. The same ring
// as an animation of transform and opacity runs on the compositor, off the main thread. It is a
// Web Animation rather than a CSS one: a CSS animation dispatches an event to the page at every
// period (which React listens for at its root), waking the main thread each time.
const REST = 1 - PULSE_GROW_MS / PULSE_PERIOD_MS;
const KEYFRAMES: Keyframe[] = [
  { offset: 0, transform: 'scale(0)', opacity: 0 },
  {
    offset: REST,
    transform: 'scale(0)',
    opacity: 0.8,
    easing: 'cubic-bezier(0.61, 1, 0.88, 1)',
  },
  { offset: 1, transform: 'scale(1)', opacity: 0 },
];

/** Runs the ring's animation on the element of `ref` while it is drawn. */
function useRingAnimation(ref: RefObject<ViewInstance | null>): void {
  useEffect(() => {
    const ring = ref.current as unknown as HTMLElement | null;
    if (typeof ring?.animate !== 'function') return undefined;
    const animation = ring.animate(KEYFRAMES, {
      duration: PULSE_PERIOD_MS,
      iterations: Infinity,
    });
    return () => animation.cancel();
  }, [ref]);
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
  return <Ring x={x} y={y} hideWhileActive={hideWhileActive} />;
}

function Ring({
  x,
  y,
  hideWhileActive,
}: LastPointPulseProps & { hideWhileActive: ReturnType<typeof useAnimatedStyle> }) {
  const ring = useRef<ViewInstance>(null);
  useRingAnimation(ring);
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
        ref={ring}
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
