import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** Hosts touch gestures for everything below the root. */
export const GestureRoot = GestureHandlerRootView;
