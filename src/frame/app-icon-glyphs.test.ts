/*
 * Checks the app's own icon table against the full Ionicons glyph map; a name the map lacks fails
 * as well as a wrong code.
 */
import ioniconsGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { APP_ICON_GLYPHS } from './app-icon-glyphs';

describe('the app icon glyphs', () => {
  it('are the Ionicons font glyphs of the same names', () => {
    const wrong = Object.entries(APP_ICON_GLYPHS).filter(
      ([name, code]) => (ioniconsGlyphs as Record<string, number>)[name] !== code,
    );
    expect(wrong).toEqual([]);
  });
});
