/*
 * Tests the followed list from its stored text to the hook, over an in-memory store that can be
 * told to fail. The list lives in module state shared by all cases, so those that load or change
 * it begin with `useStore`, which swaps the store and drops what was read. Changes are then
 * checked twice: in the snapshot the app sees and in the text that reached the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import {
  FOLLOWED_ITEMS_KEY,
  FOLLOWED_ITEMS_LIMIT,
  type FollowedItem,
  forgetFollowedItems,
  getFollowedItems,
  loadFollowedItems,
  parseFollowedItems,
  toggleFollowedItem,
  useFollowedItems,
} from './followed-items';
import { type KeyValueStore, setPreferenceStore } from './preferences';

/**
 * `writes` records every attempt and `values` only what was really kept, so a test can tell a
 * write that failed from one never made.
 */
function memoryStore(options: { failReads?: boolean; failWrites?: boolean } = {}) {
  const values = new Map<string, string>();
  const writes: string[] = [];
  const store: KeyValueStore = {
    async getItem(key) {
      if (options.failReads) throw new Error('read failed');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      writes.push(value);
      if (options.failWrites) throw new Error('write failed');
      values.set(key, value);
    },
  };
  return { store, values, writes };
}

/**
 * The app's form of an entry; `stored` below gives the same entry under the keys used in the
 * store. The two must agree, as tests compare one with what was read or written from the other.
 */
const entry = (item: number | string, server: number | string = 1005): FollowedItem => ({
  gameId: 1,
  serverId: server,
  itemId: item,
  gameName: '梦幻西游',
  serverName: '四季·时空服',
  itemName: `道具${item}`,
});

const stored = (item: number | string, server: number | string = 1005) => ({
  game: 1,
  server,
  item,
  gameName: '梦幻西游',
  serverName: '四季·时空服',
  itemName: `道具${item}`,
});

/**
 * Not a React hook, so it may run outside a render. The text is put in directly and leaves no
 * trace in `writes`. Forgetting comes last, so that the next load reads the new store.
 */
function useStore(options?: Parameters<typeof memoryStore>[0], text?: string) {
  const memory = memoryStore(options);
  if (text !== undefined) memory.values.set(FOLLOWED_ITEMS_KEY, text);
  setPreferenceStore(memory.store);
  forgetFollowedItems();
  return memory;
}

afterAll(() => setPreferenceStore(AsyncStorage));

describe('reading the stored list', () => {
  it.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['not JSON', '{"game":1,'],
    ['an object, not a list', JSON.stringify({ items: [stored(2003)] })],
    ['a number', '42'],
    ['null', 'null'],
  ])('counts %s as an empty list', (_case, text) => {
    // Nothing is set aside for these texts either, so a later change has nothing of them to write
    // back.
    expect(parseFollowedItems(text)).toEqual({ items: [], unread: [] });
  });

  it('shows the entries it can read, sets the others aside and drops repeats', () => {
    // Each fails for its own reason: a missing id, a zero id, an empty id, an id of another type,
    // and two values that are not objects.
    const odd = [
      { game: 1, server: 1005 },
      { game: 0, server: 1005, item: 2003 },
      { game: 1, server: '', item: 2003 },
      { game: 1, server: true, item: 2003 },
      'text',
      null,
    ];
    // Of the ten entries, six are set aside and the second 2003 is dropped from both lists. The
    // text '2003' stays, since ids of different types never match, and a name that is not a text
    // becomes empty without costing the entry.
    const text = JSON.stringify([
      stored(2003),
      ...odd,
      stored(2003),
      stored('2003'),
      { ...stored(2001), itemName: 7 },
    ]);
    const { items, unread } = parseFollowedItems(text);
    expect(items).toEqual([entry(2003), entry('2003'), { ...entry(2001), itemName: '' }]);
    expect(unread).toEqual(odd);
  });

  it('shows at most the first 50 entries of a longer list', () => {
    // Ids start at 1 because 0 does not count as an id. Of 1 to 70 the first 50 are kept, so index
    // 49 holds id 50.
    const text = JSON.stringify(Array.from({ length: 70 }, (_, n) => stored(n + 1)));
    const { items } = parseFollowedItems(text);
    expect(items).toHaveLength(FOLLOWED_ITEMS_LIMIT);
    expect(items[49]?.itemId).toBe(50);
  });

  it('never writes while reading, whatever the stored text', async () => {
    const memory = useStore({}, '[{"game":1},"x"');
    await loadFollowedItems();
    expect(getFollowedItems()).toEqual({ items: [], loaded: true });
    expect(memory.writes).toEqual([]);
  });
});

describe('following and unfollowing', () => {
  it('keeps the newest first, unfollows on a second toggle and writes the whole list', async () => {
    const memory = useStore();
    expect(await toggleFollowedItem(entry(2003))).toBe('followed');
    expect(await toggleFollowedItem(entry(2001))).toBe('followed');
    expect(getFollowedItems().items.map((item) => item.itemId)).toEqual([2001, 2003]);
    expect(await toggleFollowedItem(entry(2003))).toBe('unfollowed');
    expect(JSON.parse(memory.values.get(FOLLOWED_ITEMS_KEY)!)).toEqual([stored(2001)]);
    // A text id is another item than the number.
    expect(await toggleFollowedItem(entry('2001'))).toBe('followed');
    expect(getFollowedItems().items).toHaveLength(2);
  });

  it('writes back the entries it could not read, unchanged', async () => {
    const odd = [{ game: 1, server: 1005 }, 'text'];
    // The new entry goes to the front and the unread ones are written after all readable ones,
    // whatever their place was before.
    const memory = useStore({}, JSON.stringify([stored(2003), ...odd]));
    await toggleFollowedItem(entry(2001));
    expect(JSON.parse(memory.values.get(FOLLOWED_ITEMS_KEY)!)).toEqual([
      stored(2001),
      stored(2003),
      ...odd,
    ]);
  });

  it('replaces a stored text that is no list at the first change', async () => {
    // The read itself succeeded, so the list is writable and the text is replaced. A failed read,
    // tested further down, forbids that.
    const memory = useStore({}, 'not a list');
    await toggleFollowedItem(entry(2003));
    expect(JSON.parse(memory.values.get(FOLLOWED_ITEMS_KEY)!)).toEqual([stored(2003)]);
  });

  it('refuses a follow past 50 and still unfollows', async () => {
    const full = Array.from({ length: FOLLOWED_ITEMS_LIMIT }, (_, n) => stored(n + 1));
    const memory = useStore({}, JSON.stringify(full));
    // "full" is returned before anything is published or written.
    expect(await toggleFollowedItem(entry(999))).toBe('full');
    expect(memory.writes).toEqual([]);
    // Unfollowing leaves 49 entries, which makes room for 999 as the fiftieth.
    expect(await toggleFollowedItem(entry(7))).toBe('unfollowed');
    expect(await toggleFollowedItem(entry(999))).toBe('followed');
    expect(JSON.parse(memory.values.get(FOLLOWED_ITEMS_KEY)!)).toHaveLength(FOLLOWED_ITEMS_LIMIT);
  });

  it('keeps changes made in a row in order', async () => {
    const memory = useStore();
    // The calls start together but run one by one, each on the list the one before left: [1], then
    // [2, 1], then [2] as the second toggle of 1 unfollows it.
    await Promise.all([
      toggleFollowedItem(entry(1)),
      toggleFollowedItem(entry(2)),
      toggleFollowedItem(entry(1)),
    ]);
    expect(JSON.parse(memory.writes[memory.writes.length - 1]!)).toEqual([stored(2)]);
  });
});

describe('a failing store', () => {
  it('never overwrites a list it could not read: changes stay in memory for the run', async () => {
    // The store does hold a list, but reading it throws. The app cannot know what is there, so it
    // must not write.
    const memory = useStore({ failReads: true }, JSON.stringify([stored(2003)]));
    await loadFollowedItems();
    expect(getFollowedItems()).toEqual({ items: [], loaded: true });
    expect(await toggleFollowedItem(entry(2001))).toBe('followed');
    expect(getFollowedItems().items).toEqual([entry(2001)]);
    expect(memory.writes).toEqual([]);
    expect(JSON.parse(memory.values.get(FOLLOWED_ITEMS_KEY)!)).toEqual([stored(2003)]);
  });

  it('keeps the list of the run when writes fail', async () => {
    useStore({ failWrites: true });
    // The list is published before the write is tried, so a failed write neither undoes the change
    // nor alters the outcome.
    await expect(toggleFollowedItem(entry(2003))).resolves.toBe('followed');
    expect(getFollowedItems().items).toEqual([entry(2003)]);
  });
});

describe('useFollowedItems', () => {
  it('reads the device once and renders each change', async () => {
    useStore({}, JSON.stringify([stored(2003)]));
    // Both hooks ask for a load on mount and share a single read, which is still pending here, so
    // `loaded` is false.
    const first = renderHook(() => useFollowedItems());
    const second = renderHook(() => useFollowedItems());
    expect(first.result.current.loaded).toBe(false);
    // Returns the promise of the read already under way, so awaiting it waits for the hooks' own
    // load.
    await act(() => loadFollowedItems());
    expect(first.result.current.items).toEqual([entry(2003)]);
    await act(() => toggleFollowedItem(entry(2001)).then(() => undefined));
    expect(second.result.current.items.map((item) => item.itemId)).toEqual([2001, 2003]);
  });
});
