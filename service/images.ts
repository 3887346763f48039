/**
 * The service's pictures, drawn in code and cached after their first build: a diagonal gradient
 * tile with a geometric emblem, both derived from the picture's id, so each id always gives the
 * same bytes. Only ids that the data refer to exist.
 */
import { hashText, type ImageKind, randomFor } from './data/common';
import { GAMES } from './data/games';
import { COVER_IDS } from './data/guides';
import { ITEMS } from './data/market';
import { RANKING_IDS } from './data/ranking';
import { encodePng } from './png';

/**
 * Width and height in pixels. The keys also serve as the list of valid kinds for isImageKind, and
 * the ratio decides in `paint` whether a picture counts as wide: 320/180 is about 1.78 and does,
 * 64/64 is 1 and does not.
 */
const SIZES: Record<ImageKind, [number, number]> = {
  logos: [128, 128],
  icons: [64, 64],
  covers: [320, 180],
  ranking: [231, 87],
};

/**
 * Built once when the module loads. Ids are kept as strings because they are compared with the
 * text taken from a URL.
 */
const KNOWN: Record<ImageKind, Set<string>> = {
  logos: new Set(GAMES.filter((g) => g.hasLogo).map((g) => String(g.id))),
  icons: new Set(ITEMS.filter((i) => i.hasIcon).map((i) => String(i.id))),
  covers: new Set(COVER_IDS),
  ranking: new Set(RANKING_IDS.map(String)),
};

/**
 * An own-property check, so names inherited from Object.prototype, such as "constructor", are
 * refused. Callers need this test before they index SIZES or KNOWN with text from a path.
 */
export function isImageKind(kind: string): kind is ImageKind {
  return Object.prototype.hasOwnProperty.call(SIZES, kind);
}

export function hasImage(kind: ImageKind, id: string): boolean {
  return KNOWN[kind].has(id);
}

/**
 * Keyed by "kind/id" and never emptied. It stays bounded because getImage turns unknown ids away
 * before it looks here.
 */
const cache = new Map<string, Buffer>();

/** The PNG of a known picture, or none for an id that the data do not use. */
export function getImage(kind: ImageKind, id: string): Buffer | undefined {
  if (!hasImage(kind, id)) return undefined;
  const key = `${kind}/${id}`;
  let png = cache.get(key);
  if (!png) {
    const [w, h] = SIZES[kind];
    png = encodePng(w, h, paint(kind, id, w, h));
    cache.set(key, png);
  }
  return png;
}

type Rgb = [number, number, number];

/**
 * Takes hue in degrees and saturation and lightness from 0 to 1, and gives unrounded channels from
 * 0 to 255. For hsl(0, 1, 0.5), a is 0.5, f(0) is 1 and both f(8) and f(4) are 0, which is pure
 * red.
 */
function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

const clamp01 = (v: number) => Math.max(0, Math.min(1, v));
const mix = (a: number, b: number, t: number) => a + (b - a) * t;

type Shape = 'circle' | 'ring' | 'diamond' | 'triangle' | 'hexagon' | 'cross';
const SHAPES: readonly Shape[] = ['circle', 'ring', 'diamond', 'triangle', 'hexagon', 'cross'];

/** Signed distance (in units of the emblem radius) of a point to the emblem's outline. */
function distance(shape: Shape, x: number, y: number): number {
  switch (shape) {
    case 'circle':
      return Math.hypot(x, y) - 1;
    case 'ring':
      // The band is centred on radius 0.78 and reaches 0.22 to each side, so it covers 0.56 to 1.
      return Math.abs(Math.hypot(x, y) - 0.78) - 0.22;
    case 'diamond':
      return (Math.abs(x) + Math.abs(y) - 1) / Math.SQRT2;
    case 'triangle': {
      const k = Math.sqrt(3);
      let px = Math.abs(x) - 1;
      let py = y + 1 / k;
      // Mirrors a point beyond the slanted edge so that the base becomes its nearest edge; one
      // distance formula then serves all three sides.
      if (px + k * py > 0) [px, py] = [(px - k * py) / 2, (-k * px - py) / 2];
      px -= Math.max(-2, Math.min(0, px));
      return -Math.hypot(px, py) * Math.sign(py) * 0.9;
    }
    case 'hexagon': {
      const ax = Math.abs(x);
      const ay = Math.abs(y);
      // Taking absolute values folds six edges into two, one slanted and one flat; the larger of
      // the two distances decides.
      return Math.max(ax * 0.866 + ay * 0.5, ay) - 0.9;
    }
    case 'cross':
      // The union of two bars: a point is inside the cross when it is inside either one, hence the
      // smaller distance.
      return Math.min(
        Math.max(Math.abs(x) - 1, Math.abs(y) - 0.3),
        Math.max(Math.abs(x) - 0.3, Math.abs(y) - 1),
      );
  }
}

/**
 * The draws from `random` form a sequence: second hue, shape, rotation, stripe width. Adding,
 * removing or reordering one changes every later value and so the look of existing pictures.
 */
function paint(kind: ImageKind, id: string, w: number, h: number): Uint8Array {
  const random = randomFor(`image:${kind}:${id}`);
  const hue = hashText(`hue:${kind}:${id}`) % 360;
  const hue2 = (hue + 40 + random() * 80) % 360;
  const from = hsl(hue, 0.62, 0.22);
  const to = hsl(hue2, 0.7, 0.12);
  const ink = hsl((hue + 180) % 360, 0.9, 0.72);
  const shape = SHAPES[Math.floor(random() * SHAPES.length)] ?? 'circle';
  const rotation = random() * Math.PI;
  const wide = w / h > 1.4;
  // On ranking banners the emblem sits at 78% of the width, about x = 180, clear of the title bars
  // that end at x = 112.
  const cx = wide ? w * (kind === 'ranking' ? 0.78 : 0.5) : w / 2;
  const cy = h / 2;
  const radius = Math.min(w, h) * (wide ? 0.3 : 0.32);
  const cos = Math.cos(rotation);
  const sin = Math.sin(rotation);
  const stripe = 10 + Math.floor(random() * 14);
  const out = new Uint8Array(w * h * 4);

  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const t = clamp01((x / w + y / h) / 2);
      let r = mix(from[0], to[0], t);
      let g = mix(from[1], to[1], t);
      let b = mix(from[2], to[2], t);
      // Faint diagonal stripes on the wide pictures.
      if (wide && Math.floor((x + y) / stripe) % 2 === 0) {
        r *= 1.08;
        g *= 1.08;
        b *= 1.08;
      }
      // Samples the pixel's centre and measures in emblem radii, the unit that `distance` expects.
      const dx = (x + 0.5 - cx) / radius;
      const dy = (y + 0.5 - cy) / radius;
      const ex = dx * cos - dy * sin;
      const ey = dx * sin + dy * cos;
      const glow = clamp01(1 - Math.hypot(dx, dy) / 2.2) * 0.35;
      r = mix(r, ink[0], glow);
      g = mix(g, ink[1], glow);
      b = mix(b, ink[2], glow);
      // Turns the distance back into pixels for a soft edge 1.2 pixels wide: half coverage on the
      // outline, full from 0.6 pixels inside, none from 0.6 outside.
      const coverage = clamp01(0.5 - (distance(shape, ex, ey) * radius) / 1.2);
      r = mix(r, ink[0], coverage * 0.92);
      g = mix(g, ink[1], coverage * 0.92);
      b = mix(b, ink[2], coverage * 0.92);
      const i = (y * w + x) * 4;
      out[i] = Math.round(Math.min(255, r));
      out[i + 1] = Math.round(Math.min(255, g));
      out[i + 2] = Math.round(Math.min(255, b));
      out[i + 3] = 255;
    }
  }
  // Title bars at the left of ranking banners, so they read like store capsules.
  if (kind === 'ranking') {
    // Runs after the main loop because it blends over finished pixels: a channel of 40 mixed with
    // 244 at 0.75 becomes 193. Alpha stays 255.
    for (const [bx, by, bw, bh] of [
      [16, 22, 96, 12],
      [16, 44, 64, 8],
    ] as const) {
      for (let y = by; y < by + bh; y += 1) {
        for (let x = bx; x < bx + bw; x += 1) {
          const i = (y * w + x) * 4;
          out[i] = Math.round(mix(out[i] ?? 0, 244, 0.75));
          out[i + 1] = Math.round(mix(out[i + 1] ?? 0, 247, 0.75));
          out[i + 2] = Math.round(mix(out[i + 2] ?? 0, 251, 0.75));
        }
      }
    }
  }
  return out;
}
