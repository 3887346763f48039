import { API_BASE_URL, getServiceOrigin } from '@/api/config';

const COVER_PROXY_MARK = '/video/coverProxy?url=';

/** Turns every "&amp;" into "&" in one left-to-right pass, then trims; missing gives "". */
export function sanitizeUrl(value: string | null | undefined): string {
  if (!value) return '';
  return value.replace(/&amp;/g, '&').trim();
}

/**
 * Where a document opens: its link (a relative one made absolute on the service origin, one
 * of any scheme kept as sent for the viewer to refuse), else its file path made absolute on
 * the service origin; undefined when it has neither.
 */
export function resolveGuideOpenUrl(
  linkUrl: string | null | undefined,
  filePath: string | null | undefined,
  apiBaseUrl: string = API_BASE_URL,
): string | undefined {
  const link = sanitizeUrl(linkUrl);
  if (link !== '') return /^[a-z][a-z0-9+.-]*:/i.test(link) ? link : onService(link, apiBaseUrl);
  const path = sanitizeUrl(filePath);
  if (path === '') return undefined;
  if (path.startsWith('http')) return path;
  return onService(path, apiBaseUrl);
}

/** A relative address made absolute on the service origin ("//host/x" takes its scheme). */
function onService(path: string, apiBaseUrl: string): string {
  const root = getServiceOrigin(apiBaseUrl);
  if (/^[\\/]{2}/.test(path))
    return `${root.slice(0, root.indexOf(':'))}:${path.replace(/^[\\/]+/, '//')}`;
  return path.startsWith('/') ? `${root}${path}` : `${root}/${path}`;
}

/** A video cover as the service's cover proxy address; "" without a cover. */
export function resolveVideoCoverUrl(
  value: string | null | undefined,
  apiBaseUrl: string = API_BASE_URL,
): string {
  const cover = sanitizeUrl(value);
  if (cover === '') return '';
  if (cover.includes(COVER_PROXY_MARK)) return cover;
  try {
    return `${apiBaseUrl}${COVER_PROXY_MARK}${encodeURIComponent(cover)}`;
  } catch {
    // A lone surrogate cannot be encoded: such a cover is no address at all.
    return '';
  }
}

/** True for an absolute http: or https: address, the only kind a web view of the app loads. */
export function isWebAddress(value: string | null | undefined): value is string {
  if (!value) return false;
  return /^https?:\/\/[^\s/?#]+/i.test(value.trim());
}
