import type { ViewStyle } from 'react-native';

/** The smallest box a control takes presses on, on every platform: 44 by 44. */
export const MIN_TARGET = 44;

/**
 * For a pressable drawn `width` by `height` (its look on a view inside it): padding out and
 * the same margin in, so it takes presses on at least 44 by 44 and nothing around it moves.
 * Unlike a hit slop this holds on the web, where the box is the target.
 */
export function targetReach(width: number, height: number): ViewStyle {
  const x = Math.max(0, (MIN_TARGET - width) / 2);
  const y = Math.max(0, (MIN_TARGET - height) / 2);
  return {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: x,
    paddingVertical: y,
    marginHorizontal: -x,
    marginVertical: -y,
  };
}
