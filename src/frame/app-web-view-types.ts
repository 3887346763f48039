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
  /** The page has loaded (the loading state is gone). */
  onLoaded?: () => void;
  /** The page could not load (phones only: a browser frame reports no failure). */
  onFailed?: () => void;
  testID?: string;
}

/**
 * Whether a navigation may load inside the view: web pages and the blank page of an HTML
 * text only. Anything else (intent:, market:, tel:, file:, javascript: ...) is dropped, never
 * handed to the system.
 */
export function isInViewNavigation(url: string | null | undefined): boolean {
  if (!url) return false;
  return /^(?:https?:\/\/|about:(?:blank|srcdoc)$)/i.test(url.trim());
}
