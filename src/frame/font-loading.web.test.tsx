/*
 * Checks how the web build registers its fonts when every file fails to load. A fake `FontFace`
 * and a fake `document` replace the browser's and record each face added, so family, source and
 * display mode can be compared. The hook must report settled all the same.
 */
import { renderHook } from '@testing-library/react-native';

import { FONT_FACES } from './font-faces';

// On the web a bundled file's module is its URL (an image's, an object carrying it).
jest.mock('./fonts', () => {
  // One face is given as an object with a `uri` and the others as plain strings, so both forms of
  // a bundled file are covered.
  const { FONT_FACES: faceNames } =
    jest.requireActual<typeof import('./font-faces')>('./font-faces');
  const faces = Object.values(faceNames);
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
  // Kept so that `afterEach` can put the real globals back.
  const originals = { FontFace: globals.FontFace, document: globals.document };

  beforeEach(() => {
    added.length = 0;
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
    const { requestAppFonts, useAppFontsSettled } =
      jest.requireActual<typeof import('./font-loading.web')>('./font-loading.web');
    const { result } = renderHook(useAppFontsSettled);
    // The hook has already made the request while rendering, so this second call must add nothing;
    // duplicates would show in the sorted list of families below.
    requestAppFonts();
    expect(result.current).toBe(true);
    const text = added.filter((face) => face.family !== 'ionicons');
    expect(text.map((face) => face.family).sort()).toEqual(Object.values(FONT_FACES).sort());
    expect(new Set(text.map((face) => face.descriptors.display))).toEqual(new Set(['swap']));
    expect(
      added.filter((face) => face.family === 'ionicons').map((face) => face.descriptors.display),
    ).toEqual(['block']);
    expect(added.map((face) => face.source)).toEqual(
      added.map((face) => `url("/assets/font-${face.family}.ttf")`),
    );
    // Gives the rejected loads a turn to settle while the test still runs, so that an unhandled
    // one would surface here.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
