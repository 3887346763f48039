import { renderHook } from '@testing-library/react-native';

import { theme } from './theme';

jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: jest.fn((source: unknown) => ({ uri: `/assets/font-${String(source)}.ttf` })),
  },
}));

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

  it('are requested once, every face with swap, and never hold the first frame', async () => {
    const { requestAppFonts, useAppFontsSettled } =
      jest.requireActual<typeof import('./font-loading.web')>('./font-loading.web');
    const { result } = renderHook(useAppFontsSettled);
    requestAppFonts();
    expect(result.current).toBe(true);
    expect(added.map((face) => face.family).sort()).toEqual(Object.values(theme.fonts).sort());
    expect(new Set(added.map((face) => face.descriptors.display))).toEqual(new Set(['swap']));
    expect(added.every((face) => /^url\("\/assets\/font-.+\.ttf"\)$/.test(face.source))).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
