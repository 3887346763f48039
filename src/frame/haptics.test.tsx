/*
 * Renders the selection tick hook in an empty host component and counts the calls that reach a
 * mocked `expo-haptics`, with reduced motion off and on.
 */
import { act, render } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { AccessibilityInfo } from 'react-native';

import { useSelectionTicks } from './haptics';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

function renderTicks() {
  let ticks: (index: number) => void = () => undefined;
  function Host() {
    ticks = useSelectionTicks();
    return null;
  }
  render(<Host />);
  // Looks `ticks` up at call time, so a call uses the callback of the latest render.
  return (index: number) => ticks(index);
}

describe('the selection tick of the chart cursor', () => {
  // Both rows share one mock: without this, the four calls of the first would count against the
  // zero of the second.
  beforeEach(() => jest.mocked(Haptics.selectionAsync).mockClear());

  it.each([
    // The cursor moves 0, stays, 1, stays, lifts, 1 again, 2: one tick per new point.
    [false, 4],
    [true, 0],
  ])('with reduced motion %s ticks %i times', async (reduced, ticks) => {
    // Set before rendering, because the hook starts watching the setting when it mounts.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    const tick = renderTicks();
    // Let the reduced-motion setting arrive.
    await act(async () => undefined);
    for (const index of [0, 0, 1, 1, -1, 1, 2]) tick(index);
    expect(Haptics.selectionAsync).toHaveBeenCalledTimes(ticks);
  });
});
