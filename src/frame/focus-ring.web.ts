import type { InstallFocusRing } from './focus-ring-types';
import { theme } from './theme';

let installed = false;

/**
 * The keyboard focus ring of the web build in the app's cyan, instead of the browser's black and
 * white one. Without specificity (`:where`), so a field that marks its own focus (and turns the
 * ring off) keeps its own style.
 */
export const installFocusRing: InstallFocusRing = () => {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const style = document.createElement('style');
  style.textContent = `:where(:focus-visible) { outline: 2px solid ${theme.colors.accent.cyan}; outline-offset: 2px; }`;
  document.head.appendChild(style);
};
