import { Asset } from 'expo-asset';

import { APP_FONTS } from './fonts';

let requested = false;

/**
 * Registers the seven faces with `font-display: swap` through the browser's own font loading
 * and starts their downloads at once. Text draws in the fallback face until each file
 * arrives; a file that fails, or a browser without `FontFace`, leaves the fallback in place.
 */
export function requestAppFonts(): void {
  if (requested) return;
  requested = true;
  if (typeof FontFace === 'undefined' || typeof document === 'undefined' || !document.fonts) {
    return;
  }
  for (const [family, source] of Object.entries(APP_FONTS)) {
    try {
      const face = new FontFace(family, `url("${Asset.fromModule(source).uri}")`, {
        display: 'swap',
      });
      document.fonts.add(face);
      face.load().catch(() => undefined);
    } catch {
      // This face keeps the fallback.
    }
  }
}

/** On the web the first frame never waits for the font files. */
export function useAppFontsSettled(): boolean {
  requestAppFonts();
  return true;
}
