/** The home tab's paths as the router reads them, without their slashes ("/index" is no page). */
export const HOME_PATHS: readonly string[] = ['', '(tabs)'];

/**
 * The path and query of the link the app was opened with (null: none, as when started from
 * its icon, which opens on home). A link's path follows "scheme://" (the first segment is the
 * path's own, as the router reads app links) or a development server's "/--/".
 */
export function appLinkAddress(link: string | null | undefined): { path: string; search: string } {
  if (!link) return { path: '/', search: '' };
  const devPrefix = link.indexOf('/--/');
  // A development server's link names its host first; its path is only what follows "/--/".
  if (devPrefix < 0 && /^exps?:\/\//i.test(link)) {
    return { path: '/', search: /\?[^#]*/.exec(link)?.[0] ?? '' };
  }
  const address =
    devPrefix >= 0 ? link.slice(devPrefix + 3) : link.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  const withoutHash = address.replace(/#.*$/, '');
  const query = withoutHash.indexOf('?');
  return query < 0
    ? { path: withoutHash, search: '' }
    : { path: withoutHash.slice(0, query), search: withoutHash.slice(query) };
}
