import { resolveServiceAddress } from '@/api/addresses';
import { API_BASE_URL, getServiceOrigin } from '@/api/config';

const COVER_PROXY_MARK = '/video/coverProxy?url=';

/** Turns every "&amp;" into "&" in one left-to-right pass, then trims; missing gives "". */
export function sanitizeUrl(value: string | null | undefined): string {
  if (!value) return '';
  return value.replace(/&amp;/g, '&').trim();
}

/**
 * Where a document opens: its link, else its file path. A relative one is made absolute on the
 * service origin by the app's address rule (`resolveServiceAddress`); one of any scheme, a
 * file path that begins with "http", or a relative one that rule refuses (a backslash, say) is
 * kept as sent, for the viewer's check (`toFrameableUrl`) to refuse. Undefined without either.
 */
export function resolveGuideOpenUrl(
  linkUrl: string | null | undefined,
  filePath: string | null | undefined,
  apiBaseUrl: string = API_BASE_URL,
): string | undefined {
  const link = sanitizeUrl(linkUrl);
  if (link !== '') return HAS_SCHEME.test(link) ? link : onService(link, apiBaseUrl);
  const path = sanitizeUrl(filePath);
  if (path === '') return undefined;
  if (path.startsWith('http')) return path;
  return onService(path, apiBaseUrl);
}

const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

function onService(path: string, apiBaseUrl: string): string {
  return resolveServiceAddress(path, getServiceOrigin(apiBaseUrl)) ?? path;
}

/** Whether an address names a PDF file (by its path). */
export function isPdfAddress(url: string): boolean {
  return /\.pdf$/i.test(url.replace(/[?#].*$/, ''));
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
