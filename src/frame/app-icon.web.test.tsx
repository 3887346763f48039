import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

jest.mock('./fonts', () => ({
  APP_FONTS: { SoraBold: '/assets/sora-bold.ttf' },
  APP_ICON_FONT: '/assets/ionicons.ttf',
}));

// A browser whose icon face arrives only when the test says so.
let deliverIconFace: () => void = () => undefined;
const globals = globalThis as unknown as { FontFace?: unknown; document?: unknown };
const originals = { FontFace: globals.FontFace, document: globals.document };

beforeAll(() => {
  globals.FontFace = class {
    constructor(readonly family: string) {}
    load() {
      return new Promise((resolve) => {
        if (this.family === 'ionicons') deliverIconFace = () => resolve(this);
      });
    }
  };
  globals.document = { fonts: { add: () => undefined } };
});

afterAll(() => {
  globals.FontFace = originals.FontFace;
  globals.document = originals.document;
});

describe('an icon in the browser', () => {
  it('keeps its place unseen until the icon face is in, then draws its glyph in its colour', async () => {
    const { requestAppFonts } =
      jest.requireActual<typeof import('./font-loading.web')>('./font-loading.web');
    const { AppIcon } = jest.requireActual<typeof import('./app-icon.web')>('./app-icon.web');
    requestAppFonts();
    render(<AppIcon name="close" size={18} color="#ffffff" testID="icon" />);
    const style = () => StyleSheet.flatten(screen.getByTestId('icon').props.style);
    expect(screen.getByTestId('icon').props.children).toBe(String.fromCodePoint(62026));
    expect(style()).toMatchObject({ fontFamily: 'ionicons', fontSize: 18, color: 'transparent' });

    await act(async () => deliverIconFace());
    expect(style()).toMatchObject({ fontFamily: 'ionicons', color: '#ffffff' });
  });
});
