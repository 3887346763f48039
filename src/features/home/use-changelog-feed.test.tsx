/*
 * Exercises the changelog hook from request to unread flag, with network answers held back until a
 * test releases them and preferences kept in a replaceable store. A test installs its store first,
 * then renders the hook and answers the open request, because the hook reads the stored id as soon
 * as it loads. Assertions look at `result.current` after pending promises have settled. The
 * installed store is shared by the whole module, so it stays in force until the next test replaces
 * it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { envelope, holdRequests } from '@/api/testing/held-fetch';
import {
  type KeyValueStore,
  LAST_SEEN_CHANGELOG_KEY,
  setPreferenceStore,
} from '@/storage/preferences';

import changelogFixture from './__fixtures__/changelog.json';
import { useChangelogFeed } from './use-changelog-feed';

const requests = holdRequests();

/**
 * Installs the store as well as building it, so call it before rendering. A missing key reads as
 * null. The returned map shows what was kept, the store's mocks how often it was called.
 */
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

/** Answers the open feed request (the fixture unless told) and lets the answer land. */
async function answer(reply: unknown = envelope(changelogFixture)) {
  const request = requests.take('/index/getChangelogList');
  // Only a `Response` counts as an answer; any other value becomes the rejection reason, so
  // `'offline'` plays a network failure.
  if (reply instanceof Response) request.resolve(reply);
  else request.reject(reply);
  await settle();
  return request;
}

/**
 * An omitted `reply` is passed on as undefined, which makes `answer` use its fixture default.
 */
async function renderLoaded(reply?: unknown) {
  const rendered = renderHook(() => useChangelogFeed());
  await answer(reply);
  return rendered;
}

/** Runs `reload` and answers its request. */
async function reloadWith(
  result: { current: ReturnType<typeof useChangelogFeed> },
  reply?: unknown,
) {
  // The reload is started but not awaited: its request is answered only in the next step, so
  // waiting here would block the test.
  await act(async () => {
    void result.current.reload();
  });
  return answer(reply);
}

afterAll(() => {
  setPreferenceStore(AsyncStorage);
});

describe('useChangelogFeed', () => {
  it('reads the feed once, with a cancellation token, and exposes entries and styles', async () => {
    memoryStore();
    const { result } = renderHook(() => useChangelogFeed());
    const request = await answer();

    expect(requests.mock).toHaveBeenCalledTimes(1);
    expect(request.signal).toBeInstanceOf(AbortSignal);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.latestChangelogId).toBe(42);
    expect(result.current.timelineItems.map((entry) => [entry.id, entry.type])).toEqual([
      [42, 'feature'],
      [41, 'notice'],
      [40, 'improve'],
      [39, 'notice'],
    ]);
    // Entries of type "improve" and "notice" therefore have no configured style, and the config is
    // passed on without filling them in.
    expect(Object.keys(result.current.typeConfig).sort()).toEqual(['feature', 'fix']);
  });

  // Unread means "differs from the newest id", not "is greater than": with 42 newest, both 41 and
  // an unusable text leave the flag set.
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

    // The callback is taken from `result.current` again because it closes over the last seen id.
    // The fresh one sees 42 on both sides and returns before writing; the first one would still
    // hold null and write again.
    await act(() => result.current.markLatestAsRead());
    expect(store.setItem).toHaveBeenCalledTimes(1);

    // Read back on the next start: still seen.
    const next = await renderLoaded();
    expect(next.result.current.hasUnread).toBe(false);
  });

  // The hook clears the flag only after the awaited write, so this passes only while
  // `setLastSeenChangelogId` resolves even though the store throws.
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

  // An id of 0 is mapped to null like an empty list, and null rules out both the flag and the
  // write.
  it.each([
    ['an empty list', { changelogList: [], typeConfig: {} }],
    ['a newest entry with id 0', { changelogList: [{ id: 0, title: 'x', type: 'fix' }] }],
  ])('has nothing unread and nothing to mark for %s', async (_name, data) => {
    const { store } = memoryStore();
    const { result } = await renderLoaded(envelope(data));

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
          // Keeps the storage read pending, so the answered request alone cannot complete the
          // hook's `Promise.all`.
          finishRead = resolve;
        }),
      setItem: async () => undefined,
    });
    const { result } = await renderLoaded();
    expect(result.current.isLoading).toBe(true);
    expect(result.current.feed).toBeNull();

    await act(async () => finishRead('42'));
    expect(result.current.isLoading).toBe(false);
    expect(result.current.latestChangelogId).toBe(42);
    expect(result.current.hasUnread).toBe(false);
  });

  it('shows a failure without unread state, keeps the last feed on a failed reload', async () => {
    memoryStore();
    const { result } = await renderLoaded('offline');
    expect(result.current.error).toBe('更新日志加载失败');
    expect(result.current.hasUnread).toBe(false);
    expect(result.current.timelineItems).toEqual([]);

    const reload = await reloadWith(result);
    expect(reload.signal?.aborted).toBe(false);
    expect(result.current.error).toBeNull();
    expect(result.current.timelineItems).toHaveLength(4);

    // The HTTP status is 200, but code 0 makes it a failure whose own `msg` replaces the fallback
    // text. The success handler does not run, so the four entries stay.
    await reloadWith(result, new Response(JSON.stringify({ code: 0, msg: '维护中' })));
    expect(result.current.error).toBe('维护中');
    expect(result.current.timelineItems).toHaveLength(4);
  });
});
