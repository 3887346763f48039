/*
 * Renders the whole ranking screen over held requests and checks what a user sees and can press.
 * Each test renders, answers the pending read through a helper that waits for the screen to
 * settle, and then looks at the podium, rows, empty card or error card. Opening an address is
 * mocked, so presses are judged by the call they make. Timers are faked in each test and restored
 * afterwards.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { openExternalUrl } from '@/api/open-external-url';
import { envelope, holdRequests } from '@/api/testing/held-fetch';
import { theme } from '@/frame/theme';

import fixture from '../__fixtures__/ranking.json';
import { RankingScreen } from './ranking-screen';

// Only the opening function is replaced; the module's other exports stay real. Jest lifts this
// call above the imports, so the screen already receives the mock.
jest.mock('@/api/open-external-url', () => ({
  ...jest.requireActual('@/api/open-external-url'),
  openExternalUrl: jest.fn(),
}));

// The first render of a whole screen loads many modules; a busy machine needs more than 5 s.
jest.setTimeout(30000);

const requests = holdRequests();

// The list's cell batches wait on a 50 ms timer: on a fake clock, which only a wait moves on (in
// act), so none lands between two steps of a test. The answers are read on the real event loop.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/**
 * Answers the waiting read for the list's path, whether it came from the first load, a retry or a
 * refresh. An Error rejects it; a Response resolves it.
 */
async function answer(response: Response | Error) {
  const request = requests.take('/index/getrangeList');
  if (response instanceof Response) request.resolve(response);
  else request.reject(response);
  // The answer has landed once neither the skeleton nor the refresh spinner shows.
  await waitFor(() => {
    // A query is used here because absence is the expected end; the get below throws until the
    // list exists, and waitFor then tries again.
    expect(screen.queryByTestId('ranking-skeleton')).not.toBeOnTheScreen();
    expect(screen.getByTestId('ranking-list').props.refreshControl.props.refreshing).toBe(false);
  });
}

/**
 * The metrics are given up front because no native layout reports them in a test, and the provider
 * draws its children only once it has insets.
 */
function renderScreen() {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <RankingScreen />
    </SafeAreaProvider>,
  );
}

/**
 * Cuts the fixture to its first entries and keeps the feed's other fields: 0 gives an empty
 * capture, 2 a podium with one place missing.
 */
const feedWith = (count: number) => ({ ...fixture, items: fixture.items.slice(0, count) });
/**
 * The style is an array that may hold false and later overrides, so it is flattened to the colour
 * that wins.
 */
const colorOf = (node: Parameters<typeof within>[0]) => StyleSheet.flatten(node.props.style).color;

describe('RankingScreen', () => {
  // The mock is shared by all tests in the group; without clearing, a press from an earlier test
  // would count in the next.
  beforeEach(() => jest.mocked(openExternalUrl).mockClear());

  it('shows the podium and the rows, opens a row outside the app, and ignores the podium', async () => {
    renderScreen();
    expect(screen.getByTestId('ranking-skeleton')).toBeTruthy();
    await answer(envelope(fixture));

    // Second, first, third: the order on screen, not the order in the feed.
    expect(screen.getAllByTestId('podium-title').map((node) => node.props.children)).toEqual([
      '反恐精英 2',
      '黑神话：悟空',
      'PUBG',
    ]);
    const rows = screen.getAllByTestId('ranking-row');
    // The fourth and fifth entries carry ranks 4 and 12, which shows that the pill prints the rank
    // sent, not the row's position.
    expect(rows.map((row) => within(row).getByTestId('rank-pill').props.children)).toEqual([
      '4',
      '12',
    ]);
    // "免费" inside a longer price text is free too.
    expect(colorOf(within(rows[0]!).getByTestId('ranking-price'))).toBe(theme.colors.accent.cyan);
    expect(colorOf(within(rows[1]!).getByTestId('ranking-price'))).toBe(theme.colors.text.primary);
    expect(within(rows[0]!).getByTestId('ranking-discount').props.children).toBe('-100%');
    // The second row has no discount, so no chip may be drawn, not even an empty one.
    expect(within(rows[1]!).queryByTestId('ranking-discount')).toBeNull();
    expect(within(rows[0]!).UNSAFE_getByType(Image).props.source).toEqual({
      uri: 'https://cdn.example.com/4.png',
    });
    expect(screen.queryByTestId('ranking-empty')).toBeNull();
    // Captured 2026-12-20 09:30 China time: the header says when, in the device's time.
    expect(screen.getByTestId('ranking-captured')).toHaveTextContent(
      /^更新于 (2026-)?12-\d\d \d\d:30$/,
    );

    fireEvent.press(rows[0]!);
    expect(openExternalUrl).toHaveBeenCalledWith('https://store.steampowered.com/app/1203220/', [
      'web',
    ]);
    // The count stays at the one call made by the row press above, so the podium press added
    // nothing.
    fireEvent.press(screen.getAllByTestId('podium-card')[0]!);
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
  });

  it('does nothing for a row without a store page', async () => {
    renderScreen();
    // Three empty entries fill the podium, since places go by position; that makes the fourth the
    // only row.
    await answer(envelope({ items: [{}, {}, {}, { rank: 4, title: '无链接', url: '' }] }));
    fireEvent.press(screen.getByTestId('ranking-row'));
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  // Neither count reaches a fourth entry, so both expect no rows. Two entries still count as a
  // filled list, and only the capture of 0 shows the empty card. The header stays in both cases.
  it.each([
    [0, 0, true],
    [2, 2, false],
  ])(
    'a capture of %p entries puts %p on the podium; empty card: %p',
    async (count, podium, empty) => {
      renderScreen();
      await answer(envelope(feedWith(count)));
      expect(screen.queryAllByTestId('podium-card')).toHaveLength(podium);
      expect(screen.queryAllByTestId('ranking-row')).toHaveLength(0);
      expect(screen.queryByTestId('ranking-empty') !== null).toBe(empty);
      expect(screen.getByTestId('ranking-header')).toBeTruthy();
    },
  );

  it('shows odd entries without breaking: missing texts as "--", a rank that is not a number', async () => {
    renderScreen();
    await answer(
      envelope({
        items: [{ rank: 'x' }, {}, {}, { rank: null, title: 5, image: 'javascript:alert(1)' }],
      }),
    );
    // A text rank and missing ranks all end as no rank, which the badge prints as "#--".
    expect(screen.getAllByTestId('podium-rank').map((node) => node.props.children)).toEqual([
      '#--',
      '#--',
      '#--',
    ]);
    // This lookup fails if more than one row exists, so it also proves that the other three
    // entries stayed on the podium.
    const row = screen.getByTestId('ranking-row');
    expect(within(row).getByTestId('rank-pill').props.children).toBe('--');
    // A title sent as the number 5 is shown as the text "5", not as missing.
    expect(within(row).getByText('5')).toBeTruthy();
    expect(within(row).getByTestId('ranking-price').props.children).toBe('--');
    // The cover's address is not a picture address: only the placeholder frame stands.
    expect(within(row).UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  it('shows the error card after a failed first load; 重试 brings the skeleton, then the list', async () => {
    renderScreen();
    // The HTTP status is 200 by default; the failure lies in the body, whose code is 0 here, and
    // its message is expected on the card.
    await answer(new Response(JSON.stringify({ code: 0, msg: '参数错误' })));
    const card = screen.getByTestId('ranking-error');
    expect(within(card).getByText('排行榜加载失败')).toBeTruthy();
    expect(within(card).getByText('参数错误')).toBeTruthy();

    // The retry removes the error card at once and shows the skeleton again, before the second
    // read is answered.
    fireEvent.press(within(card).getByText('重试'));
    expect(screen.getByTestId('ranking-skeleton')).toBeTruthy();
    expect(screen.queryByTestId('ranking-error')).toBeNull();
    await answer(envelope(fixture));
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(2);
  });

  it('keeps the list and shows no error when a refresh fails', async () => {
    renderScreen();
    await answer(envelope(fixture));
    const list = screen.getByTestId('ranking-list');
    // The refresh handler is called directly, as there is no pull gesture here; act applies the
    // state change before the spinner is checked.
    await act(async () => {
      list.props.refreshControl.props.onRefresh();
    });
    // The list is looked up again so that the check reads the props of the latest render.
    expect(screen.getByTestId('ranking-list').props.refreshControl.props.refreshing).toBe(true);
    // Unlike a failed first load, this failure has entries to fall back on: the spinner stops,
    // both rows stay and no error card appears.
    await answer(new Error(''));
    expect(screen.getByTestId('ranking-list').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getAllByTestId('ranking-row')).toHaveLength(2);
    expect(screen.queryByTestId('ranking-error')).toBeNull();
  });
});
