import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  LAST_SEEN_CHANGELOG_KEY,
  setPreferenceStore,
  type KeyValueStore,
} from '../../storage/preferences';
import changelogFixture from './__fixtures__/changelog.json';
import { useChangelogFeed } from './use-changelog-feed';

const originalFetch = global.fetch;
const fetchMock = jest.fn<Promise<Response>, [RequestInfo | URL, RequestInit | undefined]>();

const ok = (data: unknown) => new Response(JSON.stringify({ code: 1, msg: '', data }));

function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getItem: jest.fn(async (key: string) => values.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
  };
  setPreferenceStore(store);
  return { store, values };
}

// Response bodies and the store are read asynchronously: let the whole chain settle.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function renderLoaded() {
  const rendered = renderHook(() => useChangelogFeed());
  await settle();
  return rendered;
}

beforeEach(() => {
  fetchMock.mockReset();
  fetchMock.mockImplementation(async () => ok(changelogFixture));
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterAll(() => {
  global.fetch = originalFetch;
  setPreferenceStore(AsyncStorage);
});

describe('useChangelogFeed', () => {
  it('reads the feed once, with a cancellation token, and exposes entries and styles', async () => {
    memoryStore();
    const { result } = await renderLoaded();

    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(String(url)).toMatch(/\/api\/index\/getChangelogList$/);
    expect(init?.signal).toBeInstanceOf(AbortSignal);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.latestChangelogId).toBe(42);
    expect(result.current.timelineItems.map((entry) => [entry.id, entry.type])).toEqual([
      [42, 'feature'],
      [41, 'notice'],
      [40, 'improve'],
      [39, 'notice'],
    ]);
    expect(Object.keys(result.current.typeConfig).sort()).toEqual(['feature', 'fix']);
  });

  it.each<{ name: string; stored: Record<string, string>; unread: boolean }>([
    { name: 'nothing stored', stored: {}, unread: true },
    { name: 'the newest id stored', stored: { [LAST_SEEN_CHANGELOG_KEY]: '42' }, unread: false },
    { name: 'an older id stored', stored: { [LAST_SEEN_CHANGELOG_KEY]: '41' }, unread: true },
    {
      name: 'a stored text that is no number',
      stored: { [LAST_SEEN_CHANGELOG_KEY]: 'abc' },
      unread: true,
    },
  ])('with $name the unread flag is $unread', async ({ stored, unread }) => {
    memoryStore(stored);
    const { result } = await renderLoaded();
    expect(result.current.hasUnread).toBe(unread);
  });

  it('marks the newest entry as read: stores its id, clears the flag, and writes only once', async () => {
    const { store, values } = memoryStore();
    const { result } = await renderLoaded();
    expect(result.current.hasUnread).toBe(true);

    await act(() => result.current.markLatestAsRead());
    expect(values.get(LAST_SEEN_CHANGELOG_KEY)).toBe('42');
    expect(result.current.hasUnread).toBe(false);

    await act(() => result.current.markLatestAsRead());
    expect(store.setItem).toHaveBeenCalledTimes(1);

    // Read back on the next start: still seen.
    const next = await renderLoaded();
    expect(next.result.current.hasUnread).toBe(false);
  });

  it('clears the flag even when the store cannot keep the id', async () => {
    setPreferenceStore({
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
    });
    const { result } = await renderLoaded();
    await act(() => result.current.markLatestAsRead());
    expect(result.current.hasUnread).toBe(false);
  });

  it.each([
    ['an empty list', { changelogList: [], typeConfig: {} }],
    ['a newest entry with id 0', { changelogList: [{ id: 0, title: 'x', type: 'fix' }] }],
  ])('has nothing unread and nothing to mark for %s', async (_name, data) => {
    const { store } = memoryStore();
    fetchMock.mockImplementation(async () => ok(data));
    const { result } = await renderLoaded();

    expect(result.current.latestChangelogId).toBeNull();
    expect(result.current.hasUnread).toBe(false);
    await act(() => result.current.markLatestAsRead());
    expect(store.setItem).not.toHaveBeenCalled();
  });

  it('sets the feed and the stored id together, once both reads are done', async () => {
    let finishRead: (value: string | null) => void = () => undefined;
    setPreferenceStore({
      getItem: () =>
        new Promise((resolve) => {
          finishRead = resolve;
        }),
      setItem: async () => undefined,
    });
    const { result } = renderHook(() => useChangelogFeed());
    await settle();
    expect(result.current.isLoading).toBe(true);
    expect(result.current.feed).toBeNull();

    await act(async () => finishRead('42'));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.latestChangelogId).toBe(42);
    expect(result.current.hasUnread).toBe(false);
  });

  it('shows a failure without unread state, keeps the last feed on a failed reload', async () => {
    memoryStore();
    fetchMock.mockImplementationOnce(async () => {
      throw 'offline';
    });
    const { result } = await renderLoaded();
    expect(result.current.error).toBe('更新日志加载失败');
    expect(result.current.hasUnread).toBe(false);
    expect(result.current.timelineItems).toEqual([]);

    await act(() => result.current.reload());
    expect(fetchMock.mock.calls[1]?.[1]?.signal).toBeUndefined();
    expect(result.current.error).toBeNull();
    expect(result.current.timelineItems).toHaveLength(4);

    fetchMock.mockImplementationOnce(
      async () => new Response(JSON.stringify({ code: 0, msg: '维护中' })),
    );
    await act(() => result.current.reload());
    expect(result.current.error).toBe('维护中');
    expect(result.current.timelineItems).toHaveLength(4);
  });
});
