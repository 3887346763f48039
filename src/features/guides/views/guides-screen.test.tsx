/*
 * Tests the guides screen with its data hooks replaced: the feeds hook returns the state a test
 * sets, and the game list hook reads module variables. One group checks which entry or message
 * stands in the list, the other the delayed search and which presses open a viewer. The replaced
 * feeds do not react to the keyword, so the search test reads the arguments the screen passed to
 * them. Game list state has to be set before the render that should show it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Game } from '@/features/games/types';

import type { GuideDocumentItem, GuideVideoItem } from '../types';
import type { useGuideFeeds } from '../use-guide-feeds';
import { GuidesScreen } from './guides-screen';

jest.mock('@/frame/app-icon', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    AppIcon: ({ name }: { name: string }) => <Text>{`icon:${name}`}</Text>,
  };
});
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => <View testID="native-web-view" {...props} /> };
});

/**
 * Taken from the real hook, so the states built here stop compiling when its shape changes.
 */
type Feeds = ReturnType<typeof useGuideFeeds>;
/**
 * Takes the hook's arguments in order: game id, applied keyword, tab. The name starts with mock
 * because Jest lets a lifted factory refer only to outer variables named that way.
 */
const mockFeeds = jest.fn<Feeds, [unknown, string, unknown]>();
jest.mock('../use-guide-feeds', () => ({
  useGuideFeeds: (...args: [unknown, string, unknown]) => mockFeeds(...args),
}));
/**
 * Read each time the replaced hook runs, not when the mock is set up, so a new value shows with
 * the screen's next render.
 */
let mockGames: Game[] = [];
let mockGameList = { isLoading: false, error: null as string | null };
const mockReloadGames = jest.fn(() => Promise.resolve());
jest.mock('@/features/games/use-game-list', () => ({
  useGameList: () => ({ games: mockGames, ...mockGameList, reload: mockReloadGames }),
}));

/**
 * Pass '' for a video without an address. Left out, the address follows the id: 3 gives one that
 * ends in BV1v3.
 */
const video = (id: number, videoUrl = `https://b23.tv/BV1v${id}`): GuideVideoItem => ({
  id,
  title: `视频 ${id}`,
  author: '作者',
  characterName: '',
  coverImage: '',
  durationLabel: '01:00',
  publishTime: '',
  sourceLabel: '视频',
  summary: '',
  videoUrl,
  viewCountLabel: '0播放',
});
/**
 * Without an address the openUrl key is absent altogether, not present with the value undefined.
 */
const doc = (id: number, openUrl?: string): GuideDocumentItem => ({
  id,
  title: `文档 ${id}`,
  authorName: '作者',
  characterName: '',
  contentTypeText: '文档',
  coverImage: '',
  publishTime: '',
  summary: '',
  ...(openUrl === undefined ? {} : { openUrl }),
});

/**
 * The base is a read that has ended with nothing held: no feed, no load and no error. A test
 * overrides only the keys its case is about.
 */
function feeds(overrides: Partial<Feeds> = {}): Feeds {
  return {
    videoFeed: null,
    documentFeed: null,
    videoFeedIsCurrent: true,
    documentFeedIsCurrent: true,
    isVideoLoading: false,
    isDocumentLoading: false,
    videoError: null,
    documentError: null,
    reload: jest.fn(() => Promise.resolve()),
    ...overrides,
  };
}

/**
 * Sets the games and the feeds first, because the first render already reads both. An empty games
 * list gives the screen without a selected game. The fixed metrics let the safe area provider draw
 * its children at once, without waiting for a native measurement.
 */
function renderScreen(state: Partial<Feeds>, games: Game[] = [{ id: 1, name: '梦幻西游' }]) {
  mockGames = games;
  mockFeeds.mockReturnValue(feeds(state));
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <GuidesScreen />
    </SafeAreaProvider>,
  );
}

const showDocuments = () => fireEvent.press(screen.getByText('文档攻略'));
/**
 * The keyword is the hook's second argument. There is one entry per call of the hook, repeats
 * included, so the last entry is the keyword in force.
 */
const appliedKeywords = () => mockFeeds.mock.calls.map((call) => call[1]);

// The keyword timer and the list's render batches run on fake timers in every test.
beforeEach(() => {
  // Drops the recorded calls along with the return value, so appliedKeywords starts empty in each
  // test.
  mockFeeds.mockReset();
  mockGameList = { isLoading: false, error: null };
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('GuidesScreen state slot', () => {
  // Each row gives a name, the tab, the feed state and what must be found. The failed documents
  // row has an empty message on purpose: the screen compares the error with null, so '' still
  // counts as a failure and shows the general text '数据加载失败'.
  it.each<[string, 'video' | 'document', Partial<Feeds>, string[]]>([
    ['first load of videos', 'video', { isVideoLoading: true }, ['guide-loading']],
    [
      'failed videos',
      'video',
      { videoError: '服务器繁忙' },
      ['视频攻略加载失败', '服务器繁忙', '重试'],
    ],
    ['no videos', 'video', { videoFeed: { items: [], total: 0 } }, ['暂无视频攻略']],
    ['failed documents', 'document', { documentError: '' }, ['文档攻略加载失败', '数据加载失败']],
    ['no documents', 'document', { documentFeed: { items: [], total: 0 } }, ['暂无文档攻略']],
  ])('%s', (_name, tab, state, expected) => {
    renderScreen(state);
    // The screen starts on the video tab, so only document cases need a press.
    if (tab === 'document') showDocuments();
    for (const text of expected) {
      // The skeleton has no text to look for, so this one entry is a test id and the others are
      // visible text.
      expect(
        text === 'guide-loading' ? screen.getByTestId(text) : screen.getByText(text),
      ).toBeTruthy();
    }
  });

  // The base state marks the held feed as current, so its rows outrank the error.
  it('keeps the entries and shows no error when a reload fails while they are held', () => {
    renderScreen({
      documentFeed: { items: [doc(801)], total: 1 },
      documentError: '请求失败 (500)',
      isDocumentLoading: false,
    });
    showDocuments();
    expect(screen.getByText('文档 801')).toBeTruthy();
    expect(screen.queryByText('文档攻略加载失败')).toBeNull();
  });

  // Here the feed still holds document 801 but is marked as not current, which must be enough to
  // hide it.
  it.each<[string, Partial<Feeds>, string]>([
    ['loading', { isDocumentLoading: true }, 'guide-loading'],
    ['failed', { documentError: '请求超时，请稍后重试' }, 'guide-error'],
  ])(
    'never shows another keyword’s or game’s documents while the new read has %s',
    (_name, state, shown) => {
      renderScreen({
        documentFeed: { items: [doc(801)], total: 1 },
        documentFeedIsCurrent: false,
        ...state,
      });
      showDocuments();
      expect(screen.queryByText('文档 801')).toBeNull();
      expect(screen.getByTestId(shown)).toBeTruthy();
      // An empty state here would claim that the new read found nothing before it has answered.
      expect(screen.queryByTestId('guide-empty')).toBeNull();
    },
  );

  it('says the game list is loading or failed, never that there are no guides', () => {
    mockGameList = { isLoading: true, error: null };
    renderScreen({}, []);
    expect(screen.getByTestId('guide-loading')).toBeTruthy();
    expect(screen.queryByText('暂无视频攻略')).toBeNull();

    // Takes effect through the tab press that follows, which renders the screen again and makes
    // the replaced hook read the new value.
    mockGameList = { isLoading: false, error: '网络连接失败，请检查网络后重试' };
    showDocuments();
    expect(screen.getByText('游戏列表加载失败')).toBeTruthy();
    expect(screen.queryByText('暂无文档攻略')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(mockReloadGames).toHaveBeenCalledTimes(1);
  });

  it('shows one video in the featured card and no empty card beneath it', () => {
    renderScreen({ videoFeed: { items: [video(1)], total: 1 } });
    expect(screen.getByTestId('featured-video')).toBeTruthy();
    // The first video goes to the card and is cut from the rows, so a feed of one leaves no rows.
    expect(screen.queryAllByTestId('guide-video-row')).toHaveLength(0);
    expect(screen.queryByText('暂无视频攻略')).toBeNull();
  });
});

describe('GuidesScreen search and presses', () => {
  it('applies the trimmed keyword 320 ms after the last keystroke, and quotes it when nothing is found', () => {
    renderScreen({ documentFeed: { items: [], total: 0 } });
    showDocuments();
    const field = screen.getByLabelText('搜索文档攻略的名称或作者');
    // The three keystrokes fall at 0, 200 and 400 ms and the loop ends at 600. Each one restarts
    // the wait, so 'la' gets only 200 of its 320 ms and is never applied.
    for (const text of ['l', 'la', ' lab ']) {
      fireEvent.changeText(field, text);
      act(() => jest.advanceTimersByTime(200));
    }
    expect(appliedKeywords()).not.toContain('la');
    // 200 + 119 = 319 ms since the last keystroke, one short of the delay; the next single
    // millisecond completes it.
    act(() => jest.advanceTimersByTime(119));
    expect(appliedKeywords().at(-1)).toBe('');
    act(() => jest.advanceTimersByTime(1));
    expect(appliedKeywords().at(-1)).toBe('lab');
    expect(screen.getByText('未找到匹配文档')).toBeTruthy();
    expect(screen.getByText('没有找到与“lab”相关的文档攻略。')).toBeTruthy();

    // The button goes at once because it follows the typed text, while the applied keyword waits
    // the full delay even when the field is cleared.
    fireEvent.press(screen.getByLabelText('清空搜索'));
    expect(screen.queryByLabelText('清空搜索')).toBeNull();
    act(() => jest.advanceTimersByTime(320));
    expect(appliedKeywords().at(-1)).toBe('');
    expect(screen.getByText('暂无文档攻略')).toBeTruthy();
  });

  it('opens only videos with an address and documents with an open address', () => {
    renderScreen({
      videoFeed: { items: [video(1), video(2, ''), video(3)], total: 3 },
      documentFeed: {
        items: [doc(801), doc(803, '/files/faq.html'), doc(805, 'https://x.cn/d')],
        total: 3,
      },
    });
    // Video 2 has an empty address, so its press must leave the player closed.
    fireEvent.press(screen.getByText('视频 2'));
    expect(screen.queryByTestId('video-player-sheet')).toBeNull();
    fireEvent.press(screen.getByText('视频 3'));
    expect(screen.getByTestId('video-player-sheet-title').props.children).toBe('视频 3');
    fireEvent.press(screen.getByTestId('video-player-sheet-close'));
    expect(screen.queryByTestId('video-player-sheet')).toBeNull();

    showDocuments();
    // The documents cover three outcomes: 801 has no address and opens nothing, 803 has a relative
    // one and opens the sheet with a message, and 805 has a full one and loads in the web view.
    fireEvent.press(screen.getByText('文档 801'));
    expect(screen.queryByTestId('document-browser-sheet')).toBeNull();
    fireEvent.press(screen.getByText('文档 803'));
    expect(screen.getByText('当前文档链接不可打开')).toBeTruthy();
    fireEvent.press(screen.getByTestId('document-browser-sheet-close'));
    fireEvent.press(screen.getByText('文档 805'));
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: 'https://x.cn/d' });
  });
});
