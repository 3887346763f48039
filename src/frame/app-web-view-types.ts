/** What the app's one web view can show: a page by its address, or an HTML text. */
export type AppWebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface AppWebViewProps {
  source: AppWebViewSource;
  /** Shown, centred, until the first load has ended. */
  loadingText: string;
  loadingColor: string;
  /** Background behind the page and the loading state. */
  backgroundColor: string;
  /** Lets video pages play inline and go full screen. */
  allowsMedia?: boolean;
  testID?: string;
}
