import type { LastPointPulseProps } from './last-point-pulse-types';

/** On phones the kit's own dot pulses, on the UI thread; nothing is drawn over it. */
export function LastPointPulse(_props: LastPointPulseProps) {
  return null;
}

/** Whether the kit's dot draws the pulse itself. */
export const KIT_DRAWS_PULSE = true;
