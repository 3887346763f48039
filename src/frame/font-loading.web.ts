import { FontDisplay, loadAsync } from 'expo-font';

import { APP_FONTS } from './fonts';

let requested = false;

/**
 * Registers the seven faces with `font-display: swap` and starts their downloads at once.
 * Text draws in the fallback face until each file arrives; a file that fails leaves the
 * fallback in place.
 */
export function requestAppFonts(): void {
  if (requested) return;
  requested = true;
  const sources = Object.fromEntries(
    Object.entries(APP_FONTS).map(([key, asset]) => [
      key,
      { uri: asset, display: FontDisplay.SWAP },
    ]),
  );
  loadAsync(sources).catch(() => undefined);
}

/** On the web the first frame never waits for the font files. */
export function useAppFontsSettled(): boolean {
  requestAppFonts();
  return true;
}
