/*
 * Checks that a text is measured anew once its web font arrives. The fake faces give every
 * character 10 pixels before the arrival and 12 after it, which makes the box widths exact.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFontFaces } from './testing/fake-font-faces';

jest.mock('./fonts', () => ({
  APP_FONTS: { SoraBold: '/assets/sora-bold.ttf' },
  APP_ICON_FONT: '/assets/ionicons.ttf',
}));

// The Sora face arrives after the first frame and is wider than the fallback.
let faceArrived = false;
let fonts: ReturnType<typeof installFakeFontFaces>;
beforeAll(() => {
  fonts = installFakeFontFaces((text) => text.length * (faceArrived ? 12 : 10));
});
afterAll(() => fonts.restore());

describe('FittedText while the web fonts arrive', () => {
  it('measures again when a face arrives, so a text drawn wider than its fallback is not cut', async () => {
    // Loaded inside the test, after `beforeAll` has installed the fake faces.
    const { requestAppFonts } =
      jest.requireActual<typeof import('./font-loading.web')>('./font-loading.web');
    const { FittedText } =
      jest.requireActual<typeof import('./fitted-text.web')>('./fitted-text.web');
    requestAppFonts();
    render(<FittedText style={{ fontSize: 15, fontFamily: 'SoraBold' }}>{'4,972'}</FittedText>);
    const width = () => StyleSheet.flatten(screen.getByText('4,972').props.style).width;
    // Five characters at 10 make 50, plus the one spare pixel.
    expect(width()).toBe(51);

    faceArrived = true;
    // The flag must change first, as the arrival triggers the new measurement: 5 × 12 + 1 = 61.
    await act(async () => fonts.deliver('SoraBold'));
    expect(width()).toBe(61);
  });
});
