import AsyncStorage from '@react-native-async-storage/async-storage';

export const LAST_SEEN_CHANGELOG_KEY = 'home:changelog:last-seen-id';
export const PRIVACY_CONSENT_KEY = 'app:privacy:consent:version';

/** The privacy-policy version the consent dialog asks for; any other stored text does not count. */
export const PRIVACY_CONSENT_VERSION = '20260320';

/** The device store as this module uses it; swapped in tests for stores that fail. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

let store: KeyValueStore = AsyncStorage;
// What a failed write meant to keep; consulted only while the store keeps failing.
const memoryFallback = new Map<string, string>();

export function setPreferenceStore(next: KeyValueStore): void {
  store = next;
  memoryFallback.clear();
}

export async function safeGetItem(key: string): Promise<string | null> {
  try {
    return await store.getItem(key);
  } catch {
    return memoryFallback.get(key) ?? null;
  }
}

/**
 * A guarded read that also says whether the store failed: `failed` is true when the value could
 * not be read (the text is then the key's in-memory fallback, or none), so a caller can tell an
 * empty key from one it could not read.
 */
export async function safeReadItem(key: string): Promise<{ text: string | null; failed: boolean }> {
  try {
    return { text: await store.getItem(key), failed: false };
  } catch {
    return { text: memoryFallback.get(key) ?? null, failed: true };
  }
}

export async function safeSetItem(key: string, value: string): Promise<void> {
  try {
    await store.setItem(key, value);
  } catch {
    memoryFallback.set(key, value);
  }
}

/** Reads a stored id the way a lenient integer parser does: "42abc" gives 42, "abc" none. */
export function parseLenientInteger(text: string | null): number | null {
  if (text === null) return null;
  const match = /^\s*([+-]?)(\d+)/.exec(text);
  if (!match) return null;
  const value = Number.parseInt(`${match[1]}${match[2]}`, 10);
  return Number.isFinite(value) ? value : null;
}

export async function getLastSeenChangelogId(): Promise<number | null> {
  return parseLenientInteger(await safeGetItem(LAST_SEEN_CHANGELOG_KEY));
}

export async function setLastSeenChangelogId(id: number): Promise<void> {
  await safeSetItem(LAST_SEEN_CHANGELOG_KEY, String(Math.trunc(id)));
}

export async function getAcceptedPrivacyVersion(): Promise<string | null> {
  return safeGetItem(PRIVACY_CONSENT_KEY);
}

export async function hasAcceptedCurrentPrivacyPolicy(): Promise<boolean> {
  return (await getAcceptedPrivacyVersion()) === PRIVACY_CONSENT_VERSION;
}

export async function acceptCurrentPrivacyPolicy(): Promise<void> {
  await safeSetItem(PRIVACY_CONSENT_KEY, PRIVACY_CONSENT_VERSION);
}
