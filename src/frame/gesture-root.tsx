import type { ComponentType } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './gesture-root-types';

/** Hosts touch gestures for everything below the root. */
export const GestureRoot: ComponentType<GestureRootProps> = GestureHandlerRootView;
