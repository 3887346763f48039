import { Platform } from 'react-native';

import { theme } from '@/frame/theme';

import { monoTextWidth } from './mono-text';

/** Font sizes of the cursor's price and time texts. */
export const TOOLTIP_FONT_SIZE = theme.typography.caption;
export const TIME_FONT_SIZE = theme.typography.micro;

// On phones the cursor waits for a press held this long, so a drag that starts on the chart
// still scrolls the screen.
export const CURSOR_HOLD_MS = Platform.OS === 'web' ? 0 : 100;

/** A fixed width for a cursor text on the web, where the kit's text inputs do not size to their text. */
export function webTextWidth(chars: number, fontSize: number): number | undefined {
  return Platform.OS === 'web' ? monoTextWidth(chars, fontSize) : undefined;
}
