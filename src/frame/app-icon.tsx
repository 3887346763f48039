import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_FONT_FAMILY, APP_ICON_GLYPHS } from './app-icon-glyphs';
import { APP_ICON_FONT } from './fonts';

// The app's icons: the Ionicons font with the glyph table the app uses.
export const AppIcon = createIconSet(
  APP_ICON_GLYPHS,
  APP_ICON_FONT_FAMILY,
  APP_ICON_FONT as number,
);
