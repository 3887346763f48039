import { isFiniteNumber } from '@/api/answer-readers';
import { groupThousands, MISSING_TEXT } from '@/frame/text-format';

// The price texts are built by hand rather than with `toFixed` or `Intl`: engines disagree on
// `toFixed` at exact halves, Hermes' `Intl` differs from V8's, and `priceTooltipFormatter` runs
// as a worklet on the drawing thread, where only other worklets may be called.

/** Exact decimal digits of a non-negative whole double, however large. */
function integerDigits(whole: number): string {
  'worklet';
  // Below 2^53 the shortest round-trip text of a whole number is its exact value.
  if (whole < 9007199254740992) return String(whole);
  // Above it every double is an even integer: halve down to 53 bits exactly, then double the
  // decimal digits back up (limbs of 7 digits, least significant first).
  let base = whole;
  let halvings = 0;
  while (base >= 9007199254740992) {
    base /= 2;
    halvings += 1;
  }
  const text = String(base);
  const limbs: number[] = [];
  for (let end = text.length; end > 0; end -= 7) {
    limbs.push(Number(text.slice(Math.max(0, end - 7), end)));
  }
  while (halvings > 0) {
    const shift = Math.min(halvings, 20);
    const factor = Math.pow(2, shift);
    halvings -= shift;
    let carry = 0;
    for (let i = 0; i < limbs.length; i += 1) {
      const product = (limbs[i] ?? 0) * factor + carry;
      carry = Math.floor(product / 10000000);
      limbs[i] = product - carry * 10000000;
    }
    while (carry > 0) {
      const next = Math.floor(carry / 10000000);
      limbs.push(carry - next * 10000000);
      carry = next;
    }
  }
  let digits = String(limbs[limbs.length - 1] ?? 0);
  for (let i = limbs.length - 2; i >= 0; i -= 1) {
    const limb = String(limbs[i] ?? 0);
    digits += '0000000'.slice(limb.length) + limb;
  }
  return digits;
}

/**
 * Fixed-point text of `value` with `decimals` (0 to 8) fraction digits, rounded to the nearest
 * on the exact binary value, halves away from zero; never "-0". Not grouped, not trimmed.
 */
export function roundToFixed(value: number, decimals: number): string {
  'worklet';
  if (!Number.isFinite(value)) return String(value);
  const places = Math.min(8, Math.max(0, Math.floor(decimals)));
  const magnitude = Math.abs(value);
  let scale = 1;
  for (let i = 0; i < places; i += 1) scale *= 10;

  let whole: number;
  let fraction = 0;
  if (magnitude >= 4503599627370496) {
    // 2^52 and above: no fraction bits left.
    whole = magnitude;
  } else {
    whole = Math.floor(magnitude);
    const rest = magnitude - whole; // exact
    // Split `rest` into two halves of at most 26 significant bits (Veltkamp), so that each
    // half times `scale` is exact and the scaled value is known exactly as high + low.
    const spread = rest * 134217729;
    const upper = spread - (spread - rest);
    const lower = rest - upper;
    const high = upper * scale;
    const low = lower * scale;
    const approx = high + low;
    if (approx >= 0.25) {
      let n = Math.floor(approx + 0.5);
      // `high - (n ± 0.5)` is exact here, and the sign of a rounded sum is the sign of the
      // exact sum, so these compare the exact scaled value with the rounding boundaries.
      while (n > 0 && high - (n - 0.5) + low < 0) n -= 1;
      while (high - (n + 0.5) + low >= 0) n += 1;
      fraction = n;
    }
    if (fraction >= scale) {
      whole += 1;
      fraction -= scale;
    }
  }

  let text = integerDigits(whole);
  if (places > 0) {
    const digits = String(fraction);
    text += '.' + '00000000'.slice(0, places - digits.length) + digits;
  }
  return value < 0 && (whole > 0 || fraction > 0) ? '-' + text : text;
}

/** Drops trailing fraction zeros and then a bare decimal point; text without "." is unchanged. */
export function trimTrailingZeros(text: string): string {
  'worklet';
  if (text.indexOf('.') === -1) return text;
  let end = text.length;
  while (end > 0 && text.charAt(end - 1) === '0') end -= 1;
  if (end > 0 && text.charAt(end - 1) === '.') end -= 1;
  return text.slice(0, end);
}

/**
 * Price text: whole and grouped from 100000, else at most 2 decimals grouped from 1,
 * 4 decimals from 0.01 and 6 below; "--" for a value that is not a finite number.
 */
export function formatMarketPrice(value: number): string {
  if (!isFiniteNumber(value)) return MISSING_TEXT;
  const magnitude = Math.abs(value);
  if (magnitude >= 100000) return groupThousands(roundToFixed(value, 0));
  if (magnitude >= 1) return trimTrailingZeros(groupThousands(roundToFixed(value, 2)));
  return trimTrailingZeros(roundToFixed(value, magnitude >= 0.01 ? 4 : 6));
}

/** Like `formatMarketPrice`, but at most 4 decimals below 0.01 (so tiny prices read "0"). */
export function formatAxisPrice(value: number): string {
  if (!isFiniteNumber(value)) return MISSING_TEXT;
  const magnitude = Math.abs(value);
  if (magnitude >= 100000) return groupThousands(roundToFixed(value, 0));
  if (magnitude >= 1) return trimTrailingZeros(groupThousands(roundToFixed(value, 2)));
  return trimTrailingZeros(roundToFixed(value, 4));
}

/**
 * Price text of the chart cursor (a worklet): at most 2 decimals from 1, grouped like the axis,
 * 4 from 0.01, 6 below. A text that does not read as a finite number comes back unchanged.
 */
export function priceTooltipFormatter(value: number | string): string {
  'worklet';
  let numeric: number;
  if (typeof value === 'number') {
    numeric = value;
  } else if (typeof value === 'string' && value.trim() !== '') {
    numeric = Number(value);
  } else {
    return typeof value === 'string' ? value : String(value);
  }
  if (!Number.isFinite(numeric)) return typeof value === 'string' ? value : String(value);
  const magnitude = Math.abs(numeric);
  const places = magnitude >= 1 ? 2 : magnitude >= 0.01 ? 4 : 6;
  return trimTrailingZeros(groupThousands(roundToFixed(numeric, places)));
}

/**
 * Price text with exactly `decimals` (0 to 8) rounded fraction digits before trimming, grouped
 * from 1: what the axis falls back to when its usual texts would repeat.
 */
function formatPriceWithDecimals(value: number, decimals: number): string {
  if (!isFiniteNumber(value)) return MISSING_TEXT;
  const text = roundToFixed(value, decimals);
  return trimTrailingZeros(Math.abs(value) >= 1 ? groupThousands(text) : text);
}

/**
 * Axis texts of `values` that never repeat while the values differ: `formatAxisPrice` when its
 * texts are all different, else every value with as many more decimals (up to 8) as it takes.
 */
export function formatDistinctAxisPrices(values: readonly number[]): string[] {
  const distinctValues = new Set(values).size;
  let texts = values.map(formatAxisPrice);
  if (new Set(texts).size === distinctValues) return texts;
  for (let decimals = 1; decimals <= 8; decimals += 1) {
    texts = values.map((value) => formatPriceWithDecimals(value, decimals));
    if (new Set(texts).size === distinctValues) return texts;
  }
  return texts;
}
