import { FONT_FACES } from './font-faces';

/** What a style names: on phones the face itself, which is loaded before the first frame. */
export const FONT_FAMILIES: Record<keyof typeof FONT_FACES, string> = FONT_FACES;
