import type { FONT_FACES } from './font-faces';

/** What a style names for each of the app's faces (the web adds fallbacks after the face). */
export type FontFamilies = Record<keyof typeof FONT_FACES, string>;
