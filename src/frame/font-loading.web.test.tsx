import { renderHook } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';

import { theme } from './theme';

jest.mock('expo-font', () => ({
  FontDisplay: { SWAP: 'swap' },
  loadAsync: jest.fn(() => Promise.reject(new Error('font file unreachable'))),
}));

describe('the web fonts', () => {
  it('are requested once, every face with swap, and never hold the first frame', async () => {
    const { requestAppFonts, useAppFontsSettled } =
      jest.requireActual<typeof import('./font-loading.web')>('./font-loading.web');
    const { result } = renderHook(useAppFontsSettled);
    requestAppFonts();
    expect(result.current).toBe(true);
    expect(loadAsync).toHaveBeenCalledTimes(1);
    const sources = jest.mocked(loadAsync).mock.calls[0]?.[0] as Record<
      string,
      { display: string }
    >;
    expect(Object.keys(sources).sort()).toEqual(Object.values(theme.fonts).sort());
    expect(new Set(Object.values(sources).map((source) => source.display))).toEqual(
      new Set(['swap']),
    );
    // A file that fails leaves the fallback face; nothing is thrown at the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
