import { useReducedMotion } from '@/frame/reduced-motion';
import { useScreenShown } from '@/frame/screen-shown';

/** Outer ring of the last-point dot at the end of its pulse, and one pulse's length. */
export const PULSE_RADIUS = 18;
export const PULSE_PERIOD_MS = 2000;
/** The kit's pulse: a 600 ms rest, then the ring grows and fades over this long. */
export const PULSE_GROW_MS = 1400;

/**
 * Whether the last-point dot pulses: its screen is shown, the page is in front and no reduced
 * motion is asked for. (Only the pulse reads this, so a tab switch renders the pulse and not
 * the screen or the chart around it.)
 */
export function useLastPointPulse(): boolean {
  const shown = useScreenShown();
  const reduced = useReducedMotion();
  return shown && !reduced;
}
