import { Linking } from 'react-native';

import { type OpenableKind, toOpenableUrl } from './addresses';

/**
 * Opens a service address outside the app when it is of a kind the caller takes; an unsafe
 * address or a failed open is dropped.
 */
export async function openExternalUrl(raw: unknown, kinds: readonly OpenableKind[]): Promise<void> {
  const url = toOpenableUrl(raw, kinds);
  if (url === null) return;
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to tell the user: the press simply does nothing.
  }
}
