import { useSyncExternalStore } from 'react';

import { APP_ICON_FONT_FAMILY } from './app-icon-glyphs';
import { FONT_FACES } from './font-faces';
import type { RequestAppFonts, UseAppFontsSettled } from './font-loading-types';
import { APP_FONTS, APP_ICON_FONT } from './fonts';

let requested = false;
let loadedFaces = 0;
let iconFaceLoaded = false;
const faceListeners = new Set<() => void>();

function noteFaceLoaded(family: string): void {
  loadedFaces += 1;
  if (family === APP_ICON_FONT_FAMILY) iconFaceLoaded = true;
  for (const listener of [...faceListeners]) listener();
}

function subscribeToFaces(listener: () => void): () => void {
  faceListeners.add(listener);
  return () => faceListeners.delete(listener);
}

/**
 * How many of the app's faces have arrived so far. Text measured before a face arrived was
 * measured in the fallback face, so a view that sizes itself from a measure reads this.
 */
export function useLoadedFaceCount(): number {
  return useSyncExternalStore(
    subscribeToFaces,
    () => loadedFaces,
    () => loadedFaces,
  );
}

/**
 * Whether the icon face is in. Its glyphs are private code points: in any other face they draw
 * as boxes, so an icon stays invisible (keeping its place) until then, or for good if the file
 * never comes.
 */
export function useIconFaceLoaded(): boolean {
  return useSyncExternalStore(
    subscribeToFaces,
    () => iconFaceLoaded,
    () => iconFaceLoaded,
  );
}

/**
 * The address of a bundled font file: on the web a file's module is its URL, or an object
 * carrying it.
 */
function fontFileUri(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) {
    const { uri } = source as { uri: unknown };
    if (typeof uri === 'string') return uri;
  }
  return null;
}

function addFace(family: string, source: unknown, display: FontDisplay): void {
  const uri = fontFileUri(source);
  if (uri === null) return;
  try {
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`, { display });
    document.fonts.add(face);
    face.load().then(
      () => noteFaceLoaded(family),
      () => undefined,
    );
  } catch {
    // This face keeps the fallback.
  }
}

// The app's faces carry no Chinese glyphs, and a heading names a bold face with a normal
// weight: Chinese would fall back to the system's regular face beside bold Latin. Each heavier
// family therefore also gets a Chinese face of its weight from the system's own fonts (macOS,
// Windows, Android and Linux names), declared after the Latin face so that it serves the Chinese
// ranges first. Where none of them is installed, the fallback list applies as before.
const CJK_RANGE =
  'U+2E80-2FFF, U+3000-303F, U+3100-312F, U+31A0-31FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF, U+20000-2FA1F';
const CJK_MEDIUM = [
  'PingFang SC Medium',
  'PingFangSC-Medium',
  'Noto Sans CJK SC Medium',
  'NotoSansCJKsc-Medium',
  'Source Han Sans SC Medium',
  'SourceHanSansSC-Medium',
  'Noto Sans SC Medium',
  'NotoSansSC-Medium',
];
const CJK_BOLD = [
  'PingFang SC Semibold',
  'PingFangSC-Semibold',
  'Microsoft YaHei Bold',
  'MicrosoftYaHei-Bold',
  'Noto Sans CJK SC Bold',
  'NotoSansCJKsc-Bold',
  'Source Han Sans SC Bold',
  'SourceHanSansSC-Bold',
  'Noto Sans SC Bold',
  'NotoSansSC-Bold',
];
const CJK_HEAVY = [
  'Noto Sans CJK SC Black',
  'NotoSansCJKsc-Black',
  'Source Han Sans SC Heavy',
  'SourceHanSansSC-Heavy',
  ...CJK_BOLD,
];

/** The system's Chinese faces that match each heavier family, best first. */
const CJK_FACES_BY_FAMILY: Readonly<Record<string, readonly string[]>> = {
  [FONT_FACES.sansMedium]: CJK_MEDIUM,
  [FONT_FACES.sansSemiBold]: CJK_BOLD,
  [FONT_FACES.sansBold]: CJK_BOLD,
  [FONT_FACES.sansExtraBold]: CJK_HEAVY,
  [FONT_FACES.monoSemiBold]: CJK_BOLD,
};

function addChineseFace(family: string, localNames: readonly string[]): void {
  const sources = localNames.map((name) => `local(${JSON.stringify(name)})`).join(', ');
  try {
    const face = new FontFace(family, sources, { unicodeRange: CJK_RANGE, display: 'swap' });
    document.fonts.add(face);
    // Loaded at once: a face found on none of the names simply stays out of the match.
    face.load().catch(() => undefined);
  } catch {
    // The fallback list applies.
  }
}

/**
 * Registers the seven text faces with `font-display: swap` through the browser's own font
 * loading and starts their downloads at once. Text draws in the fallback face until each file
 * arrives; a file that fails, or a browser without `FontFace`, leaves the fallback in place.
 * The icon face uses `block` (a glyph has no fallback worth drawing), and the icons wait for it
 * (`useIconFaceLoaded`).
 */
export const requestAppFonts: RequestAppFonts = () => {
  if (requested) return;
  requested = true;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return;
  }
  for (const [family, source] of Object.entries(APP_FONTS)) addFace(family, source, 'swap');
  for (const [family, names] of Object.entries(CJK_FACES_BY_FAMILY)) addChineseFace(family, names);
  addFace(APP_ICON_FONT_FAMILY, APP_ICON_FONT, 'block');
};

/** On the web the first frame never waits for the font files. */
export const useAppFontsSettled: UseAppFontsSettled = () => {
  requestAppFonts();
  return true;
};
