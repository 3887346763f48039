/*
 * Checks the rise colour choice from stored text to published value, including a slow read and a
 * store that throws. `storeWith` installs an in-memory store whose reads stay pending until
 * `release` is called, so a test decides what happens before a read ends. The choice is module
 * state shared between cases, which is why `storeWith` also resets it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  forgetMarketColours,
  getMarketColours,
  loadMarketColours,
  MARKET_COLOURS_KEY,
  parseMarketColours,
  setMarketColours,
} from './market-colours';
import { type KeyValueStore, setPreferenceStore } from './preferences';

function storeWith(text: string | null, options: { fail?: boolean } = {}) {
  const values = new Map<string, string>();
  if (text !== null) values.set(MARKET_COLOURS_KEY, text);
  let release: () => void = () => undefined;
  // The executor runs synchronously, so `release` is already the real resolver when it is
  // returned.
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const store: KeyValueStore = {
    async getItem(key) {
      // What the device held when asked, answered later.
      const held = values.get(key) ?? null;
      await gate;
      if (options.fail) throw new Error('read failed');
      return held;
    },
    async setItem(key, value) {
      if (options.fail) throw new Error('write failed');
      values.set(key, value);
    },
  };
  setPreferenceStore(store);
  // Drops the cached read promise; otherwise `loadMarketColours` would hand back an earlier case's
  // read and skip this store.
  forgetMarketColours();
  return { values, release };
}

afterAll(() => setPreferenceStore(AsyncStorage));

describe('the rise colour choice', () => {
  it.each([
    ['red-rise', 'red-rise'],
    ['green-rise', 'green-rise'],
    [null, 'green-rise'],
    ['RED-RISE', 'green-rise'],
    ['{"x":1}', 'green-rise'],
  ] as const)('reads %j as %s', (text, choice) => {
    expect(parseMarketColours(text)).toBe(choice);
  });

  it('is read from the device and kept there', async () => {
    const { values, release } = storeWith('red-rise');
    release();
    await loadMarketColours();
    expect(getMarketColours()).toBe('red-rise');
    await setMarketColours('green-rise');
    expect(values.get(MARKET_COLOURS_KEY)).toBe('green-rise');
  });

  it('keeps a choice made while the stored one is still being read', async () => {
    const { release } = storeWith('green-rise');
    const reading = loadMarketColours();
    // Writes are not gated, so this finishes while the read is pending. The late "green-rise" is
    // then ignored because a choice was made.
    await setMarketColours('red-rise');
    release();
    await reading;
    expect(getMarketColours()).toBe('red-rise');
  });

  it('falls back to green rising on a failing store, and a choice holds for the run', async () => {
    const { release } = storeWith('red-rise', { fail: true });
    release();
    await loadMarketColours();
    expect(getMarketColours()).toBe('green-rise');
    await expect(setMarketColours('red-rise')).resolves.toBeUndefined();
    expect(getMarketColours()).toBe('red-rise');
  });
});
