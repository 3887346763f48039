/** Phones draw no focus ring: nothing to set up. */
export function installFocusRing(): void {}
