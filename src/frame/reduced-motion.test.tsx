import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { useSelectionTicks } from './haptics';
import { useReducedMotion } from './reduced-motion';

jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: { Light: 'light' },
}));

type Change = (reduced: boolean) => void;

/** The system's setting as the tests set it, and the subscriptions to it still on. */
function fakeSetting(initially: boolean) {
  const subscribed = new Set<Change>();
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  const add = jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    _event: string,
    handler: Change,
  ) => {
    subscribed.add(handler);
    return { remove: () => subscribed.delete(handler) };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  return {
    subscribed,
    add,
    change: (value: boolean) => act(() => subscribed.forEach((handler) => handler(value))),
  };
}

/** A view that moves unless reduced motion is asked for (a chart's pulse, say). */
function Pulse({ id }: { id: string }) {
  return <Text testID={id}>{String(!useReducedMotion())}</Text>;
}
function Ticks() {
  useSelectionTicks();
  return null;
}

afterEach(() => jest.restoreAllMocks());

describe('the reduced-motion setting', () => {
  it('is followed through one subscription however many views follow it, and left with the last', async () => {
    const setting = fakeSetting(false);
    // Views come and go as a chart is drawn anew (a game switch, a range): each left its own
    // listener behind in the browser.
    const { rerender, unmount } = render(
      <>
        <Pulse id="a" />
        <Ticks />
        <Ticks />
      </>,
    );
    await act(async () => undefined);
    rerender(<Pulse id="a" />);
    rerender(
      <>
        <Pulse id="a" />
        <Pulse id="c" />
        <Ticks />
      </>,
    );
    expect(setting.add).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('c')).toHaveTextContent('true');

    await setting.change(true);
    expect(screen.getByTestId('a')).toHaveTextContent('false');
    expect(screen.getByTestId('c')).toHaveTextContent('false');

    unmount();
    expect(setting.subscribed.size).toBe(0);
  });

  it('is read afresh when a view follows it again after none did', async () => {
    const first = fakeSetting(true);
    const { unmount } = render(<Pulse id="a" />);
    await act(async () => undefined);
    expect(screen.getByTestId('a')).toHaveTextContent('false');
    unmount();
    expect(first.subscribed.size).toBe(0);

    jest.restoreAllMocks();
    fakeSetting(false);
    render(<Pulse id="b" />);
    await act(async () => undefined);
    expect(screen.getByTestId('b')).toHaveTextContent('true');
  });
});
