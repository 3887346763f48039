import createIconSet from '@expo/vector-icons/createIconSet';

import { APP_ICON_FONT_FAMILY, APP_ICON_GLYPHS } from './app-icon-glyphs';
import type { AppIconProps } from './app-icon-types';
import { APP_ICON_FONT } from './fonts';

// The Ionicons font with the glyph table the app uses.
const IconSet = createIconSet(APP_ICON_GLYPHS, APP_ICON_FONT_FAMILY, APP_ICON_FONT as number);

/** The app's icons: one glyph of the Ionicons face. */
export function AppIcon({ color, ...props }: AppIconProps) {
  // The icon set's props are typed with an older colour type than React Native's own.
  return <IconSet {...props} color={color as string | undefined} />;
}
