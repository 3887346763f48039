import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_FONT_FAMILY, APP_ICON_GLYPHS } from './app-icon-glyphs';
import type { AppIconProps } from './app-icon-types';
import { APP_ICON_FONT } from './fonts';

// The Ionicons font with the glyph table the app uses.
const IconSet = createIconSet(APP_ICON_GLYPHS, APP_ICON_FONT_FAMILY, APP_ICON_FONT as number);

/** The app's icons: one glyph of the Ionicons face. */
export function AppIcon(props: AppIconProps) {
  return <IconSet {...props} />;
}
