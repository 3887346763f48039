/*
 * Registers the web fonts against a fake `FontFace` and a fake `document.fonts`, then checks which
 * faces were handed over and how. The font table is mocked with plain addresses, and the fake
 * globals are put in place before the test and taken back after it. The shared `added` list
 * records the faces in the order they were registered, and nearly all the assertions read from it.
 */
import { renderHook } from '@testing-library/react-native';

import { FONT_FACES } from './font-faces';

// On the web a bundled file's module is its URL (an image's, an object carrying it).
jest.mock('./fonts', () => {
  // `jest.mock` is hoisted above the imports, so the factory fetches the family names itself
  // instead of using the imported `FONT_FACES`.
  const { FONT_FACES: faceNames } =
    jest.requireActual<typeof import('./font-faces')>('./font-faces');
  const faces = Object.values(faceNames);
  // The first family gets an object with a `uri` and the others a bare string, so both forms that
  // `fontFileUri` accepts are exercised.
  return {
    APP_FONTS: Object.fromEntries(
      faces.map((family, index) => [
        family,
        index === 0 ? { uri: `/assets/font-${family}.ttf` } : `/assets/font-${family}.ttf`,
      ]),
    ),
    APP_ICON_FONT: '/assets/font-ionicons.ttf',
  };
});

interface FakeFace {
  family: string;
  source: string;
  descriptors: FontFaceDescriptors;
}

describe('the web fonts', () => {
  const added: FakeFace[] = [];
  const globals = globalThis as unknown as { FontFace?: unknown; document?: unknown };
  const originals = { FontFace: globals.FontFace, document: globals.document };

  beforeEach(() => {
    added.length = 0;
    // Without this global and `document.fonts`, `requestAppFonts` would return before adding a
    // face.
    globals.FontFace = class {
      constructor(
        readonly family: string,
        readonly source: string,
        readonly descriptors: FontFaceDescriptors,
      ) {}
      // Every file is unreachable: the fallback face must stay, with nothing thrown.
      load() {
        return Promise.reject(new Error('font file unreachable'));
      }
    };
    globals.document = { fonts: { add: (face: FakeFace) => added.push(face) } };
  });

  afterEach(() => {
    globals.FontFace = originals.FontFace;
    globals.document = originals.document;
  });

  it('are requested once, text faces with swap and the icons with block, and never hold the first frame', async () => {
    // The module keeps its `requested` flag for as long as it stays loaded: a second test using
    // the same instance would see no face added.
    const { requestAppFonts, useAppFontsSettled } =
      jest.requireActual<typeof import('./font-loading.web')>('./font-loading.web');
    // The hook requests the fonts itself, so the call below is a second request; were it not
    // ignored, each family would appear twice in the sorted list.
    const { result } = renderHook(useAppFontsSettled);
    requestAppFonts();
    expect(result.current).toBe(true);
    const files = added.filter((face) => face.source.startsWith('url('));
    const text = files.filter((face) => face.family !== 'ionicons');
    expect(text.map((face) => face.family).sort()).toEqual(Object.values(FONT_FACES).sort());
    expect(new Set(text.map((face) => face.descriptors.display))).toEqual(new Set(['swap']));
    expect(
      files.filter((face) => face.family === 'ionicons').map((face) => face.descriptors.display),
    ).toEqual(['block']);
    expect(files.map((face) => face.source)).toEqual(
      files.map((face) => `url("/assets/font-${face.family}.ttf")`),
    );
    // The heavier families also take a bold system face for Chinese, after their own file.
    const chinese = added.filter((face) => !face.source.startsWith('url('));
    expect(chinese.map((face) => face.family).sort()).toEqual(
      [
        FONT_FACES.sansMedium,
        FONT_FACES.sansSemiBold,
        FONT_FACES.sansBold,
        FONT_FACES.sansExtraBold,
        FONT_FACES.monoSemiBold,
      ].sort(),
    );
    const bold = chinese.find((face) => face.family === FONT_FACES.sansBold);
    expect(bold?.source).toContain('local("Noto Sans CJK SC Bold")');
    expect(bold?.source).not.toMatch(/Regular/);
    expect(bold?.descriptors.unicodeRange).toContain('U+4E00-9FFF');
    for (const face of chinese) {
      // `findIndex` gives the first face of the family. If the Chinese face came first, both
      // indexes would be equal and the check would fail.
      expect(added.indexOf(face)).toBeGreaterThan(
        added.findIndex((file) => file.family === face.family),
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
