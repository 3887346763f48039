import { useContext, useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

import { ChartMotionContext } from './chart-motion';

/** Outer ring of the last-point dot at the end of its pulse, and one pulse's length. */
export const PULSE_RADIUS = 18;
export const PULSE_PERIOD_MS = 2000;
/** The kit's pulse: a 600 ms rest, then the ring grows and fades over this long. */
export const PULSE_GROW_MS = 1400;

/** Whether the last-point dot pulses: its screen is shown and no reduced motion is asked for. */
export function useLastPointPulse(): boolean {
  const shown = useContext(ChartMotionContext);
  const reduced = useReducedMotionSetting();
  return shown && !reduced;
}

/** The system's reduced-motion setting, followed as it changes; false until it is read. */
function useReducedMotionSetting(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let active = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (active) setReduced(value);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      active = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
