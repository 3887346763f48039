/** Sets the keyboard focus ring up, once: the web's in the app's cyan; phones draw none. */
export type InstallFocusRing = () => void;
