import { BackHandler, Platform } from 'react-native';

/**
 * Leaves the app where the platform allows it (Android). Yields false where it cannot
 * (iOS forbids it, a browser tab cannot close itself), so the caller can show what a
 * declined user sees instead.
 */
export function exitApp(): boolean {
  if (Platform.OS !== 'android') return false;
  BackHandler.exitApp();
  return true;
}
