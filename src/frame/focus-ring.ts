import type { InstallFocusRing } from './focus-ring-types';

/** Phones draw no focus ring: nothing to set up. */
export const installFocusRing: InstallFocusRing = () => {};
