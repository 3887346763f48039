import { useContext } from 'react';

import { useReducedMotion } from '@/frame/reduced-motion';

import { ChartMotionContext } from './chart-motion';

/** Outer ring of the last-point dot at the end of its pulse, and one pulse's length. */
export const PULSE_RADIUS = 18;
export const PULSE_PERIOD_MS = 2000;
/** The kit's pulse: a 600 ms rest, then the ring grows and fades over this long. */
export const PULSE_GROW_MS = 1400;

/** Whether the last-point dot pulses: its screen is shown and no reduced motion is asked for. */
export function useLastPointPulse(): boolean {
  const shown = useContext(ChartMotionContext);
  const reduced = useReducedMotion();
  return shown && !reduced;
}
