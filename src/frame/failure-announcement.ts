import { useEffect } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/**
 * Props that make a failure's text a polite live region: the browser's screen reader and
 * Android's read it out when it appears or changes, without taking the focus.
 */
export const FAILURE_LIVE_REGION = {
  role: 'status',
  'aria-live': 'polite',
  accessibilityLiveRegion: 'polite',
} as const;

/** iOS has no live regions: a failure's text is announced when it appears or changes. */
export function useFailureAnnouncement(message: string | null | undefined): void {
  useEffect(() => {
    if (Platform.OS !== 'ios' || !message) return;
    AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
}
