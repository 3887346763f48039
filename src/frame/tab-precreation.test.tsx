/*
 * Checks when the other tabs are created, with the router's `prefetch` and the late screens'
 * preload replaced by mocks. The hook waits on a module-level flag that outlives a single test, so
 * the flag is reset before each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { preloadLateScreens } from './late-view';
import { markHomeLive, resetHomeLive, useTabPrecreation } from './tab-precreation';

jest.mock('expo-router', () => ({ router: { prefetch: jest.fn() } }));
jest.mock('./late-view', () => ({ preloadLateScreens: jest.fn() }));

const prefetch = router.prefetch as jest.Mock;

beforeEach(() => {
  resetHomeLive();
  prefetch.mockClear();
  (preloadLateScreens as jest.Mock).mockClear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the other tabs', () => {
  it('are created only once the home screen is live', () => {
    const { unmount } = renderHook(() => useTabPrecreation(['/vault', '/market']));
    // Lets any pending timer fire, to show that the passing of time does not start the creation.
    act(() => jest.runOnlyPendingTimers());
    expect(prefetch).not.toHaveBeenCalled();

    act(() => markHomeLive());
    // Their code is asked for at once, before React gets to fill them.
    expect(preloadLateScreens).toHaveBeenCalledTimes(1);
    expect(prefetch.mock.calls).toEqual([['/vault'], ['/market']]);
    unmount();
  });

  it('are not created by a layout that went away before the home screen was live', () => {
    const { unmount } = renderHook(() => useTabPrecreation(['/vault']));
    unmount();
    // Unmounting ran the effect's cleanup, which took the listener out of the set, so this call
    // finds nobody to notify.
    act(() => markHomeLive());
    expect(prefetch).not.toHaveBeenCalled();
  });

  it('are created at once by a layout mounted after the home screen went live', () => {
    // Set before the hook mounts, so its effect runs the callback directly.
    markHomeLive();
    renderHook(() => useTabPrecreation(['/profile']));
    act(() => jest.runOnlyPendingTimers());
    expect(prefetch.mock.calls).toEqual([['/profile']]);
  });
});
