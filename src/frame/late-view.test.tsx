/*
 * Drives `lateView` and `lateScreen` with fake loaders, checking what is drawn at each stage and
 * how often the code is asked for. Each test makes its own late view, because loaded code is kept
 * with the view and shared by its instances. A `getBy` query right after a render asserts that the
 * content is there at once, while `findBy` waits for a load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lateScreen, lateView } from './late-view';
import { ScreenShownContext } from './screen-shown';

type SheetProps = { visible: boolean; title: string };

function Sheet({ visible, title }: SheetProps) {
  return <Text>{visible ? title : `${title} (closed)`}</Text>;
}

// A view whose code is asked for when it is first shown, and whose failed load is tried again
// at the next showing (no failure view).
function lateSheet(load: jest.Mock) {
  return lateView<SheetProps>(load, { isShown: (props) => props.visible });
}

describe('a view loaded late when first shown', () => {
  it('loads nothing until first shown, then draws, and stays loaded while hidden', async () => {
    const load = jest.fn(async () => Sheet);
    const Late = lateSheet(load);
    const { rerender } = render(<Late visible={false} title="游戏" />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();

    rerender(<Late visible title="游戏" />);
    expect(await screen.findByText('游戏')).toBeTruthy();
    // Once the code is in, `isShown` no longer decides what is drawn: the sheet itself receives
    // `visible` as false and draws its closed text.
    rerender(<Late visible={false} title="游戏" />);
    expect(screen.getByText('游戏 (closed)')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed load draws nothing, and tries again at the next showing', async () => {
    const load = jest
      .fn<Promise<typeof Sheet>, []>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValue(Sheet);
    const Late = lateSheet(load);
    const { rerender } = render(<Late visible title="公告" />);
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();

    // Hiding is the step that arms the retry: with no failure view, the effect in `lateView`
    // clears the failure once the view is not shown. Nothing loads until the next showing, which
    // makes the second call.
    rerender(<Late visible={false} title="公告" />);
    rerender(<Late visible title="公告" />);
    expect(await screen.findByText('公告')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('once loaded, draws in the first render of a later instance shown', async () => {
    const load = jest.fn(async () => Sheet);
    const Late = lateSheet(load);
    const first = render(<Late visible title="更新" />);
    expect(await screen.findByText('更新')).toBeTruthy();
    // Unmounting drops the instance's state but not the code, which `lateCode` holds outside it.
    // The next instance reads it in its state initialiser and so needs no second load.
    first.unmount();
    render(<Late visible title="再次更新" />);
    expect(screen.getByText('再次更新')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a view loaded late with a failure view', () => {
  function Failed({ onRetry }: { onRetry: () => void }) {
    return (
      <Text accessibilityRole="button" onPress={onRetry}>
        重试
      </Text>
    );
  }

  it('shows the failure in its place, and 重试 asks for the code anew', async () => {
    const load = jest
      .fn<Promise<typeof Sheet>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed.'))
      .mockResolvedValue(Sheet);
    const Late = lateView<SheetProps>(load, { Failed });
    render(<Late visible title="排行榜" />);
    const retry = await screen.findByText('重试');
    expect(screen.queryByText(/Loading module/)).toBeNull();
    // Retrying clears the failure and raises the attempt count, which runs the loading effect
    // again. `lateCode` has dropped the rejected promise by then, so the loader is really called a
    // second time.
    fireEvent.press(retry);
    expect(await screen.findByText('排行榜')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('loaded ahead by preload, draws in its first render', async () => {
    const load = jest.fn(async () => Sheet);
    const Late = lateView<SheetProps>(load, { Failed });
    // `preload` goes through the same `lateCode` as the view, so the render below finds the code
    // in and the loader's count stays at one.
    await Late.preload();
    render(<Late visible title="工具" />);
    expect(screen.getByText('工具')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a tab screen loaded late', () => {
  // The router draws every tab's screen again at each tab switch, with a new props object of
  // the same values, and each screen learns from the context whether it is the one shown.
  it('renders its screen again neither for equal props nor for being shown or hidden', async () => {
    const rendered = jest.fn();
    function Screen({ segment }: { segment: string }) {
      rendered();
      return <Text>{segment}</Text>;
    }
    const Late = lateScreen(async () => Screen as never) as unknown as typeof Screen;
    // Each call builds a new props object with an equal `segment`, so only a comparison by value
    // can spare the screen a render.
    const tab = (shown: boolean) => (
      <ScreenShownContext.Provider value={shown}>
        <Late {...{ segment: 'vault' }} />
      </ScreenShownContext.Provider>
    );
    const { rerender } = render(tab(true));
    expect(await screen.findByText('vault')).toBeTruthy();
    // The baseline is taken once the screen is in, so renders made while loading do not count.
    // Changing the context does render the late wrapper again, since it reads the context, but the
    // memoised screen inside gets equal props and is skipped.
    const drawn = rendered.mock.calls.length;
    rerender(tab(true));
    rerender(tab(false));
    rerender(tab(true));
    expect(rendered).toHaveBeenCalledTimes(drawn);
  });

  it('sends its first reads as its code is asked for, and again only when it is asked anew', async () => {
    const sendFirstReads = jest.fn();
    const load = jest
      .fn<Promise<() => React.JSX.Element>, []>()
      .mockRejectedValueOnce(new Error('Loading module failed.'))
      .mockResolvedValue(() => <Text>排行榜</Text>);
    // Creating the screen sends nothing: the reads go out inside the loader that `lateScreen`
    // wraps, just before the code is requested. They are therefore sent even when that load then
    // fails, and a retry sends them again, which gives the two calls expected at the end.
    const Late = lateScreen(load, sendFirstReads);
    expect(sendFirstReads).not.toHaveBeenCalled();
    render(<Late />);
    expect(sendFirstReads).toHaveBeenCalledTimes(1);
    fireEvent.press(await screen.findByText('重试'));
    expect(await screen.findByText('排行榜')).toBeTruthy();
    expect(sendFirstReads).toHaveBeenCalledTimes(2);
  });
});
