import { useFonts } from 'expo-font';

import { APP_ICON_FONT_FAMILY } from './app-icon-glyphs';
import type { RequestAppFonts, UseAppFontsSettled } from './font-loading-types';
import { APP_FONTS, APP_ICON_FONT } from './fonts';

// The icon face too: an icon set draws an empty text until its face is in, so a splash that
// waited for the text faces alone would give way to blank icons.
const PHONE_FONTS = { ...APP_FONTS, [APP_ICON_FONT_FAMILY]: APP_ICON_FONT as number };

/** Phones load the fonts from the root layout; nothing is requested earlier. */
export const requestAppFonts: RequestAppFonts = () => {};

/** True once the fonts and the icon face are loaded or have failed: until then the first frame waits. */
export const useAppFontsSettled: UseAppFontsSettled = () => {
  const [loaded, error] = useFonts(PHONE_FONTS);
  return loaded || error !== null;
};
