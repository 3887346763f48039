import { View } from 'react-native';

import type { GestureRootProps } from './gesture-root-types';

/**
 * In the browser the gesture library loads with the chart, which brings its own gesture root:
 * the app's root stays a plain view so that the first script stays small.
 */
export function GestureRoot({ style, children }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
