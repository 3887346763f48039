import { SERVICE_ORIGIN } from './config';

// The one address rule of the app: every address it shows as a picture, loads in a web view or
// hands to the system's URL opener passes through here first, whoever sent it.

// C0 controls, space and DEL around an address are dropped, as browsers drop them; tabs and
// line breaks inside it are dropped too, so "java\tscript:" is still seen as "javascript:".
const EDGE_JUNK = /^[\u0000-\u0020\u007f]+|[\u0000-\u0020\u007f]+$/g;
const INNER_BREAKS = /[\t\n\r]/g;
const CONTROL = /[\u0000-\u001f\u007f]/;
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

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

// A web address taken apart: scheme, host (a name, IPv4, or IPv6 in brackets), optional port,
// then the rest. No user part: a picture or a store page never needs one, and "a@b" is a classic
// way to make an address read as another host.
const WEB_PARTS = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?([/?#].*)?$/i;
// What may stay as it is after the host: unreserved characters, the delimiters that carry no
// quoting or grouping meaning, and valid percent escapes. Everything else is percent-encoded, so
// the address can sit inside quotes or parentheses (a CSS url("…"), say) and end exactly there.
const KEPT = /^[A-Za-z0-9\-._~!$&*+,;=:@/?#]$/;

function encodeRest(rest: string): string | null {
  let out = '';
  for (let i = 0; i < rest.length; i += 1) {
    const char = rest.charAt(i);
    if (char === '%' && /^[0-9a-f]{2}$/i.test(rest.slice(i + 1, i + 3))) out += char;
    else if (KEPT.test(char)) out += char;
    else {
      const point = rest.codePointAt(i) ?? 0;
      const whole = String.fromCodePoint(point);
      if (point >= 0xd800 && point <= 0xdfff) return null; // a lone surrogate encodes to nothing
      // encodeURIComponent leaves ' ( ) ! * alone, and the first three are what break out.
      out += encodeURIComponent(whole).replace(
        /[!'()*]/g,
        (mark) => `%${mark.charCodeAt(0).toString(16).toUpperCase()}`,
      );
      i += whole.length - 1;
    }
  }
  return out;
}

/**
 * An absolute http(s) address, parsed and written anew: scheme and host in lower case, a port
 * of 1 to 65535, the path, query and fragment percent-encoded where they would break out of
 * quotes. Null for a backslash anywhere (browsers read it as "/", which moves the host), a user
 * part, or a host that is not a plain name or IP.
 */
function serializeWebAddress(text: string): string | null {
  if (text.includes('\\')) return null;
  const parts = WEB_PARTS.exec(text);
  if (!parts) return null;
  const [, scheme = '', host = '', port, rest = ''] = parts;
  if (host.startsWith('.') || host.endsWith('..') || host.includes('..')) return null;
  if (port !== undefined && (Number(port) < 1 || Number(port) > 65535)) return null;
  const encoded = encodeRest(rest);
  if (encoded === null) return null;
  const path = encoded === '' || !encoded.startsWith('/') ? `/${encoded}` : encoded;
  return `${scheme.toLowerCase()}://${host.toLowerCase()}${port === undefined ? '' : `:${port}`}${path}`;
}

/**
 * An address the service sent, on the web or on the service: an http(s) address, or a relative
 * one resolved against the service origin, always parsed and written anew (see
 * `serializeWebAddress`); null for any other scheme or a text that is no address.
 */
export function resolveServiceAddress(
  raw: unknown,
  origin: string = SERVICE_ORIGIN,
): string | null {
  const text = cleanAddress(raw);
  if (text === null) return null;
  const scheme = schemeOf(text);
  if (scheme !== null) {
    return scheme === 'http' || scheme === 'https' ? serializeWebAddress(text) : null;
  }
  if (text.startsWith('//'))
    return serializeWebAddress(`${origin.slice(0, origin.indexOf(':'))}:${text}`);
  return serializeWebAddress(text.startsWith('/') ? `${origin}${text}` : `${origin}/${text}`);
}

/** The address an image may load: `resolveServiceAddress`. */
export function resolvePictureUrl(raw: unknown, origin: string = SERVICE_ORIGIN): string | null {
  return resolveServiceAddress(raw, origin);
}

/**
 * The address a web view of the app may load: an absolute http(s) address with a host, written
 * anew (as for pictures); null for anything else, relative addresses included.
 */
export function toFrameableUrl(raw: unknown): string | null {
  const text = cleanAddress(raw);
  if (text === null) return null;
  const scheme = schemeOf(text);
  return scheme === 'http' || scheme === 'https' ? serializeWebAddress(text) : null;
}

/** Which kinds of address a caller of the outside opener takes. */
export type OpenableKind = 'web' | 'store';

/**
 * The address the system may open outside the app, of a kind the caller takes: "web", an
 * http(s) address with a host (`toFrameableUrl`); "store", a "market:" store page.
 * Null for anything else (relative addresses included).
 */
export function toOpenableUrl(raw: unknown, kinds: readonly OpenableKind[]): string | null {
  const text = cleanAddress(raw);
  if (text === null) return null;
  const scheme = schemeOf(text);
  if ((scheme === 'http' || scheme === 'https') && kinds.includes('web')) {
    return toFrameableUrl(text);
  }
  if (scheme === 'market' && kinds.includes('store')) {
    return /^market:\/\/[^\s\\]+$/i.test(text) ? text : null;
  }
  return null;
}
