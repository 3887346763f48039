/*
 * Checks the preference helpers against in-memory stores that can be told to fail on reads, writes
 * or both. Each case installs its store with `setPreferenceStore`, which also empties the module's
 * memory fallback, so nothing kept by one case reaches the next. The failing cases pin down when
 * that fallback answers: after a read that throws, not after one that succeeds with nothing.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  acceptCurrentPrivacyPolicy,
  getLastSeenChangelogId,
  hasAcceptedCurrentPrivacyPolicy,
  type KeyValueStore,
  LAST_SEEN_CHANGELOG_KEY,
  parseLenientInteger,
  PRIVACY_CONSENT_KEY,
  setLastSeenChangelogId,
  setPreferenceStore,
} from './preferences';

/**
 * Returns the map beside the store so a test can seed a value or inspect the saved text without
 * going through the helpers. A throw in these async methods reaches the caller as a rejected
 * promise.
 */
function memoryStore(options: { failReads?: boolean; failWrites?: boolean } = {}) {
  const values = new Map<string, string>();
  const store: KeyValueStore = {
    async getItem(key) {
      if (options.failReads) throw new Error('read failed');
      return values.get(key) ?? null;
    },
    async setItem(key, value) {
      if (options.failWrites) throw new Error('write failed');
      values.set(key, value);
    },
  };
  return { store, values };
}

afterAll(() => setPreferenceStore(AsyncStorage));

describe('stored last-seen id', () => {
  // Leading spaces and a sign are accepted and parsing stops at the first non-digit, so "12.9"
  // gives 12; text with no leading number gives null.
  it.each([
    ['42', 42],
    ['17abc', 17],
    ['   8', 8],
    ['-3', -3],
    ['12.9', 12],
    ['abc', null],
    ['', null],
    [null, null],
  ])('reads %j as %j', (text, expected) => {
    expect(parseLenientInteger(text)).toBe(expected);
  });

  it('round-trips through the store as decimal text', async () => {
    const { store, values } = memoryStore();
    setPreferenceStore(store);
    await setLastSeenChangelogId(205);
    expect(values.get(LAST_SEEN_CHANGELOG_KEY)).toBe('205');
    await expect(getLastSeenChangelogId()).resolves.toBe(205);
  });
});

describe('privacy consent', () => {
  // Consent is compared as exact text, unlike the lenient id above: one trailing space is enough
  // to reject it.
  it.each([
    ['20260320', true],
    ['20250101', false],
    ['20260320 ', false],
  ])('a stored %j counts as accepted: %s', async (stored, accepted) => {
    const { store, values } = memoryStore();
    values.set(PRIVACY_CONSENT_KEY, stored);
    setPreferenceStore(store);
    await expect(hasAcceptedCurrentPrivacyPolicy()).resolves.toBe(accepted);
  });

  it('with a store that fails on every call, an acceptance lasts for this run only', async () => {
    setPreferenceStore(memoryStore({ failReads: true, failWrites: true }).store);
    await expect(hasAcceptedCurrentPrivacyPolicy()).resolves.toBe(false);
    // The failed write is swallowed and its value kept in memory, where the next failing read
    // finds it.
    await expect(acceptCurrentPrivacyPolicy()).resolves.toBeUndefined();
    await expect(hasAcceptedCurrentPrivacyPolicy()).resolves.toBe(true);
    await setLastSeenChangelogId(9);
    await expect(getLastSeenChangelogId()).resolves.toBe(9);

    // The next run starts with an empty memory and the same broken store.
    setPreferenceStore(memoryStore({ failReads: true, failWrites: true }).store);
    await expect(hasAcceptedCurrentPrivacyPolicy()).resolves.toBe(false);
  });

  it('with writes failing but reads working, the store answer wins', async () => {
    setPreferenceStore(memoryStore({ failWrites: true }).store);
    await acceptCurrentPrivacyPolicy();
    await setLastSeenChangelogId(9);
    // The accepted version sits in the memory fallback, but the read succeeds with null, and that
    // null is returned without consulting the fallback.
    await expect(hasAcceptedCurrentPrivacyPolicy()).resolves.toBe(false);
    await expect(getLastSeenChangelogId()).resolves.toBeNull();
  });
});
