import type { useLandscapeWhile as NativeLandscapeWhile } from './screen-orientation';

// A browser window keeps its own orientation: a full-screen view fills the window instead, and
// the orientation library stays out of the web bundle.
export const useLandscapeWhile: typeof NativeLandscapeWhile = () => undefined;
