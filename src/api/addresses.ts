import { Linking } from 'react-native';

import { SERVICE_ORIGIN } from './config';

// Every address the service sends passes through here before it reaches an image, a web view
// or the system's URL opener.

// C0 controls, space and DEL around an address are dropped, as browsers drop them; tabs and
// line breaks inside it are dropped too, so "java\tscript:" is still seen as "javascript:".
const EDGE_JUNK = /^[\u0000-\u0020\u007f]+|[\u0000-\u0020\u007f]+$/g;
const INNER_BREAKS = /[\t\n\r]/g;
const CONTROL = /[\u0000-\u001f\u007f]/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const WEB_ADDRESS = /^https?:\/\/[^/\\?#\s]/i;

function cleanAddress(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.replace(EDGE_JUNK, '').replace(INNER_BREAKS, '');
  if (text === '' || CONTROL.test(text)) return null;
  return text;
}

function schemeOf(text: string): string | null {
  const match = SCHEME.exec(text);
  return match ? (match[1] ?? '').toLowerCase() : null;
}

/**
 * The address an image may load: an http(s) address as sent, or a relative one resolved
 * against the service origin; null for any other scheme or a text that is no address.
 */
export function resolvePictureUrl(raw: unknown, origin: string = SERVICE_ORIGIN): string | null {
  const text = cleanAddress(raw);
  if (text === null) return null;
  const scheme = schemeOf(text);
  if (scheme !== null) {
    return (scheme === 'http' || scheme === 'https') && WEB_ADDRESS.test(text) ? text : null;
  }
  if (text.startsWith('//') || text.startsWith('\\')) {
    const absolute = `${origin.slice(0, origin.indexOf(':'))}:${text.replace(/^[\\/]+/, '//')}`;
    return WEB_ADDRESS.test(absolute) ? absolute : null;
  }
  return text.startsWith('/') ? `${origin}${text}` : `${origin}/${text}`;
}

/**
 * The address the system may open outside the app: http(s) with a host, or a "market:" store
 * page; null for anything else (relative addresses included).
 */
export function toOpenableUrl(raw: unknown): string | null {
  const text = cleanAddress(raw);
  if (text === null) return null;
  const scheme = schemeOf(text);
  if (scheme === 'http' || scheme === 'https') return WEB_ADDRESS.test(text) ? text : null;
  if (scheme === 'market') return /^market:\/\/\S/i.test(text) ? text : null;
  return null;
}

/** Opens a service address outside the app; an unsafe address or a failed open is dropped. */
export async function openExternalUrl(raw: unknown): Promise<void> {
  const url = toOpenableUrl(raw);
  if (url === null) return;
  try {
    await Linking.openURL(url);
  } catch {
    // Nothing to tell the user: the press simply does nothing.
  }
}
