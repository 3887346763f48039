import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_GLYPHS } from './app-icon-glyphs';

// The app's icons: the Ionicons font with the glyph table the app uses.
export const AppIcon = createIconSet(
  APP_ICON_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);
