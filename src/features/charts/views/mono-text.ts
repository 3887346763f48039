// Sizes of one-line texts in the app's monospaced font, whose every character is 0.6 em wide.

/**
 * Width of a one-line text of `chars` characters. The kit's cursor texts are text inputs,
 * which on the web keep a default width of their own unless given one.
 */
export function monoTextWidth(chars: number, fontSize: number): number {
  return Math.ceil(chars * fontSize * 0.6) + 2;
}

/**
 * Font size at which `chars` characters fit `space`, between `minScale` × `base` and `base`;
 * `base` while the space is not known yet.
 */
export function fitMonoFontSize(
  chars: number,
  space: number,
  base: number,
  minScale: number,
): number {
  if (!(space > 0) || chars <= 0) return base;
  // Two units spare: the browser rounds glyph advances up and would cut a text that fits exactly.
  return Math.min(
    base,
    Math.max(base * minScale, Math.floor(((space - 2) / (chars * 0.6)) * 10) / 10),
  );
}
