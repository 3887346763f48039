/*
 * Follows the web icon from before its font face arrives until after, using fake font faces and
 * made-up asset paths.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { installFakeFontFaces } from './testing/fake-font-faces';

jest.mock('./fonts', () => ({
  APP_FONTS: { SoraBold: '/assets/sora-bold.ttf' },
  APP_ICON_FONT: '/assets/ionicons.ttf',
}));

let fonts: ReturnType<typeof installFakeFontFaces>;
beforeAll(() => {
  fonts = installFakeFontFaces();
});
afterAll(() => fonts.restore());

describe('an icon in the browser', () => {
  it('keeps its place unseen until the icon face is in, then draws its glyph in its colour', async () => {
    // The web modules are named outright, so the test runs them and not the phone forks.
    const { requestAppFonts } =
      jest.requireActual<typeof import('./font-loading.web')>('./font-loading.web');
    const { AppIcon } = jest.requireActual<typeof import('./app-icon.web')>('./app-icon.web');
    // Fonts are requested before the render, the order the icon relies on.
    requestAppFonts();
    render(<AppIcon name="close" size={18} color="#ffffff" testID="icon" />);
    // A function, so that each check reads the style of the latest render.
    const style = () =>
      StyleSheet.flatten(screen.getByTestId('icon', { includeHiddenElements: true }).props.style);
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.children).toBe(
      String.fromCodePoint(62026),
    );
    // The transparent entry comes last in the style list and so beats the white passed in.
    expect(style()).toMatchObject({ fontFamily: 'ionicons', fontSize: 18, color: 'transparent' });

    // Wrapped in act so that the re-render caused by the face's arrival is done before the next
    // check.
    await act(async () => fonts.deliver('ionicons'));
    expect(style()).toMatchObject({ fontFamily: 'ionicons', color: '#ffffff' });
  });
});
