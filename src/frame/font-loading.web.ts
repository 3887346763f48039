import { useSyncExternalStore } from 'react';

import { APP_ICON_FONT_FAMILY } from './app-icon-glyphs';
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

/**
 * Registers the seven text faces with `font-display: swap` through the browser's own font
 * loading and starts their downloads at once. Text draws in the fallback face until each file
 * arrives; a file that fails, or a browser without `FontFace`, leaves the fallback in place.
 * The icon face uses `block` (a glyph has no fallback worth drawing), and the icons wait for it
 * (`useIconFaceLoaded`).
 */
export function requestAppFonts(): void {
  if (requested) return;
  requested = true;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return;
  }
  for (const [family, source] of Object.entries(APP_FONTS)) addFace(family, source, 'swap');
  addFace(APP_ICON_FONT_FAMILY, APP_ICON_FONT, 'block');
}

/** On the web the first frame never waits for the font files. */
export function useAppFontsSettled(): boolean {
  requestAppFonts();
  return true;
}
