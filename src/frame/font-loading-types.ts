/** Starts the font files early (the web, from the entry); phones load them from the root layout. */
export type RequestAppFonts = () => void;

/** Whether the first frame may draw: the fonts are in or have failed (the web never waits). */
export type UseAppFontsSettled = () => boolean;
