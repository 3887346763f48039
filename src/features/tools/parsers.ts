const MAX_FRACTION_DIGITS = 6;

/**
 * The entry text a typed or pasted text leaves: ASCII digits and at most one point, at most six
 * fraction digits. A leading point gets a "0" in front; leading zeros and a trailing point stay.
 */
export function sanitizeDecimalInput(text: string): string {
  const cleaned = text.replace(/[^0-9.]/g, '');
  const point = cleaned.indexOf('.');
  if (point === -1) return cleaned;
  const integer = cleaned.slice(0, point);
  const fraction = cleaned
    .slice(point + 1)
    .replace(/\./g, '')
    .slice(0, MAX_FRACTION_DIGITS);
  return `${integer === '' ? '0' : integer}.${fraction}`;
}

const LEADING_DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)/;

/** The value of the longest leading decimal number of `text` ("12." reads 12); none otherwise. */
export function parseDecimal(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  if (!match) return null;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : null;
}
