import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { markHomeLive, resetHomeLive, useTabPrecreation } from './tab-precreation';

jest.mock('expo-router', () => ({ router: { prefetch: jest.fn() } }));

const prefetch = router.prefetch as jest.Mock;

beforeEach(() => {
  resetHomeLive();
  prefetch.mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the other tabs', () => {
  it('are created only once the home screen is live, one at each idle moment', () => {
    const { unmount } = renderHook(() => useTabPrecreation(['/vault', '/market', '/profile']));
    act(() => jest.runOnlyPendingTimers());
    expect(prefetch).not.toHaveBeenCalled();

    act(() => markHomeLive());
    expect(prefetch).not.toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    expect(prefetch.mock.calls).toEqual([['/vault']]);
    act(() => jest.runOnlyPendingTimers());
    expect(prefetch.mock.calls).toEqual([['/vault'], ['/market']]);
    // A layout that goes away creates no more.
    unmount();
    act(() => jest.runOnlyPendingTimers());
    expect(prefetch.mock.calls).toEqual([['/vault'], ['/market']]);
  });

  it('are created at once by a layout mounted after the home screen went live', () => {
    markHomeLive();
    renderHook(() => useTabPrecreation(['/profile']));
    act(() => jest.runOnlyPendingTimers());
    expect(prefetch.mock.calls).toEqual([['/profile']]);
  });
});
