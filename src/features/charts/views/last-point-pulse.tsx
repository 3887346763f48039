import type { LastPointPulseProps } from './last-point-pulse-types';
import { useLastPointPulse } from './pulse-motion';

/** On phones the kit's own dot pulses, on the UI thread; nothing is drawn over it. */
export function LastPointPulse(_props: LastPointPulseProps) {
  return null;
}

/** Whether the kit's dot pulses: on phones whenever the pulse may move. */
export const useKitDotPulse: () => boolean = useLastPointPulse;
