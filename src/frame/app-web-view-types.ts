import { toFrameableUrl } from '@/api/addresses';

/** What the app's one web view can show: a page by its address, or an HTML text. */
export type AppWebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface AppWebViewProps {
  source: AppWebViewSource;
  /** Shown, centred, until the first load has ended. */
  loadingText: string;
  loadingColor: string;
  /** Background behind the page and the loading state. */
  backgroundColor: string;
  /** What a screen reader calls the embedded page; the loading text when not given. */
  title?: string;
  /** Lets video pages play inline and go full screen. */
  allowsMedia?: boolean;
  /**
   * A page's request for a new window goes through the app's outside-link check and opens
   * outside the app, instead of in this view. In a browser, where the app cannot see such a
   * request inside the frame, the frame may not open one at all.
   */
  newWindowsOutside?: boolean;
  /** The page has loaded (the loading state is gone). */
  onLoaded?: () => void;
  /** The page could not load (phones only: a browser frame reports no failure). */
  onFailed?: () => void;
  testID?: string;
}

/**
 * Whether a navigation may load inside the view: a web page the app's address rule passes
 * (`toFrameableUrl`), or the blank page of an HTML text. Anything else (intent:, market:, tel:,
 * file:, javascript:, an address with user info or a backslash ...) is dropped, never handed to
 * the system.
 */
export function isInViewNavigation(url: string | null | undefined): boolean {
  if (!url) return false;
  return /^about:(?:blank|srcdoc)$/i.test(url.trim()) || toFrameableUrl(url) !== null;
}
