/**
 * Shared pieces of the service's data: the seeded random source, the service's clock and
 * calendar (China Standard Time, UTC+8, no daylight saving) and the context of one request.
 */

/** The fixed seed that every generated value of the service derives from. */
const SEED = 0x7a0e_2026;

export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
const ZONE_OFFSET_MS = 8 * HOUR_MS;

/** What a data builder may depend on besides the query: the absolute origin for asset URLs and "now". */
export interface DataContext {
  /** Scheme, host and port of this service as the client reached it, e.g. "http://127.0.0.1:8787". */
  origin: string;
  /** Milliseconds since the epoch of the request. */
  now: number;
}

/** mulberry32: a tiny, fast 32-bit PRNG; yields numbers in [0, 1). */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a hash of a text mixed with the fixed seed: a 32-bit unsigned integer. */
export function hashText(text: string): number {
  let h = (0x811c9dc5 ^ SEED) >>> 0;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** A PRNG of its own for each key, so that adding data in one place never shifts another. */
export function randomFor(key: string): () => number {
  return mulberry32(hashText(key));
}

/** Standard normal deviate from two uniform draws (Box-Muller). */
export function gaussian(random: () => number): number {
  const u = Math.max(random(), 1e-12);
  const v = random();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
}

/** Rounds to `decimals` places, halves away from zero. */
export function roundTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return (Math.sign(value) * Math.round(Math.abs(value) * factor)) / factor;
}

interface ZonedParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

function zoned(ms: number): ZonedParts {
  const d = new Date(ms + ZONE_OFFSET_MS);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
  };
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" in the service's zone. */
export function formatYmd(ms: number): string {
  const p = zoned(ms);
  return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** "YYYY-MM-DD HH:MM" in the service's zone. */
export function formatYmdHm(ms: number): string {
  const p = zoned(ms);
  return `${formatYmd(ms)} ${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** "MM-DD HH:MM" in the service's zone. */
export function formatMdHm(ms: number): string {
  const p = zoned(ms);
  return `${pad2(p.month)}-${pad2(p.day)} ${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** "HH:MM" in the service's zone. */
export function formatHm(ms: number): string {
  const p = zoned(ms);
  return `${pad2(p.hour)}:${pad2(p.minute)}`;
}

/** Index of the service-zone calendar day that holds `ms` (day 0 began 1970-01-01 00:00 UTC+8). */
export function zonedDayIndex(ms: number): number {
  return Math.floor((ms + ZONE_OFFSET_MS) / DAY_MS);
}

/** Start (epoch ms) of a service-zone calendar day given by its index. */
export function zonedDayStart(dayIndex: number): number {
  return dayIndex * DAY_MS - ZONE_OFFSET_MS;
}

/** Epoch ms of a "YYYY-MM-DD" date at 00:00 in the service's zone. */
export function parseYmd(text: string): number {
  const [y, m, d] = text.split('-').map(Number);
  return Date.UTC(y ?? 1970, (m ?? 1) - 1, d ?? 1) - ZONE_OFFSET_MS;
}

/** URL of one of the service's generated pictures. */
export function assetUrl(ctx: DataContext, kind: ImageKind, id: string | number): string {
  return `${ctx.origin}/static/${kind}/${id}.png`;
}

export type ImageKind = 'logos' | 'icons' | 'covers' | 'ranking';
