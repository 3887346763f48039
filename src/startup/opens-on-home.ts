/** The home tab's paths as the router reads them, without their slashes. */
export const HOME_PATHS: readonly string[] = ['', 'index', '(tabs)'];

/**
 * Whether the app opens on the home tab, given the link it was opened with (null: none, as
 * when started from its icon). A link's path follows "scheme://" (the first segment is the
 * path's own, as the router reads app links) or a development server's "/--/".
 */
export function opensOnHome(link: string | null | undefined): boolean {
  if (!link) return true;
  const devPrefix = link.indexOf('/--/');
  // A development server's link names its host first; its path is only what follows "/--/".
  if (devPrefix < 0 && /^exps?:\/\//i.test(link)) return true;
  const path =
    devPrefix >= 0 ? link.slice(devPrefix + 3) : link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const bare = path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '');
  return HOME_PATHS.includes(bare);
}
