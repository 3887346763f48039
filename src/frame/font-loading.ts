import { useFonts } from 'expo-font';

import { APP_FONTS } from './fonts';

/** Phones load the fonts from the root layout; nothing is requested earlier. */
export function requestAppFonts(): void {}

/** True once the fonts are loaded or have failed: until then the first frame waits. */
export function useAppFontsSettled(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}
