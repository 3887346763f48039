import { FONT_FACES } from './font-faces';
import type { FontFamilies } from './font-families-types';

// The browser draws before the app's faces arrive (and keeps drawing if they never do): each
// family falls back to the system's own sans or mono face, with the usual Chinese ones, rather
// than the page's default serif.
const SANS =
  ', system-ui, -apple-system, "PingFang SC", "Microsoft YaHei", "Noto Sans CJK SC", sans-serif';
const MONO = ', ui-monospace, Menlo, Consolas, "Noto Sans Mono CJK SC", monospace';

/** What a style names on the web: the face, then the fallbacks. */
export const FONT_FAMILIES: FontFamilies = {
  sansRegular: FONT_FACES.sansRegular + SANS,
  sansMedium: FONT_FACES.sansMedium + SANS,
  sansSemiBold: FONT_FACES.sansSemiBold + SANS,
  sansBold: FONT_FACES.sansBold + SANS,
  sansExtraBold: FONT_FACES.sansExtraBold + SANS,
  monoMedium: FONT_FACES.monoMedium + MONO,
  monoSemiBold: FONT_FACES.monoSemiBold + MONO,
};
