/*
 * Checks that the fonts hook asks `expo-font` for the icon face together with every text face.
 */
import { renderHook } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import { APP_ICON_FONT_FAMILY } from './app-icon-glyphs';
import { useAppFontsSettled } from './font-loading';
import { APP_FONTS } from './fonts';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [false, null]) }));

describe('the phone splash', () => {
  it('waits for the icon face as well as the text faces', () => {
    renderHook(useAppFontsSettled);
    const faces = Object.keys((useFonts as jest.Mock).mock.calls[0][0] as object);
    // Both lists are sorted because the order of the faces does not matter.
    expect(faces.sort()).toEqual([...Object.keys(APP_FONTS), APP_ICON_FONT_FAMILY].sort());
  });
});
