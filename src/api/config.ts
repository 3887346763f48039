/**
 * Build settings of the service connection. `EXPO_PUBLIC_*` variables are inlined at build
 * time, so each one is read here once, by its full name.
 */
// The local service, for development runs only: a release build must name its origin (the app
// config refuses to build without one), so its bundle does not even carry this address.
const DEFAULT_SERVICE_ORIGIN = process.env.NODE_ENV === 'production' ? '' : 'http://127.0.0.1:8787';
const DEFAULT_VIDEO_PLAYER_HOST = 'player.bilibili.com';

/** Trims a configured origin and drops trailing slashes; empty or unset gives the fallback. */
export function normalizeOrigin(value: string | undefined, fallback: string): string {
  const trimmed = (value ?? '').trim().replace(/\/+$/, '');
  return trimmed === '' ? fallback : trimmed;
}

export const SERVICE_ORIGIN = normalizeOrigin(
  process.env.EXPO_PUBLIC_SERVICE_ORIGIN,
  DEFAULT_SERVICE_ORIGIN,
);

export const API_BASE_URL = `${SERVICE_ORIGIN}/api`;

/** Host of the video platform's embeddable player page (no scheme, no path). */
export const VIDEO_PLAYER_HOST = normalizeOrigin(
  process.env.EXPO_PUBLIC_VIDEO_PLAYER_HOST,
  DEFAULT_VIDEO_PLAYER_HOST,
);

/** The bare service origin of an API base URL: a trailing "/api" (with or without "/") removed. */
export function getServiceOrigin(apiBaseUrl: string = API_BASE_URL): string {
  return apiBaseUrl.replace(/\/api\/?$/, '');
}

/**
 * The player page's origin: "https://" and the host. A setting written as a whole origin
 * ("http://127.0.0.1:8787", for the local stand-in) is used as it is.
 */
export function playerOriginOf(host: string): string {
  return /^https?:\/\//i.test(host) ? host : `https://${host}`;
}

export const VIDEO_PLAYER_ORIGIN = playerOriginOf(VIDEO_PLAYER_HOST);
