import type {
  useLightImpact as NativeLightImpact,
  useSelectionTicks as NativeSelectionTicks,
} from './haptics';

// The web has no haptics: both hooks hand out a call that does nothing, and the haptics
// library stays out of the web bundle.
const nothing = () => undefined;

export const useSelectionTicks: typeof NativeSelectionTicks = () => nothing;
export const useLightImpact: typeof NativeLightImpact = () => nothing;
