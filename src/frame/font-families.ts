import { FONT_FACES } from './font-faces';
import type { FontFamilies } from './font-families-types';

/** What a style names: on phones the face itself, which is loaded before the first frame. */
export const FONT_FAMILIES: FontFamilies = FONT_FACES;
