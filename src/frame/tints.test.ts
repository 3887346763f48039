/*
 * Pins the strings `withAlpha` builds from the theme's hex colours: sampled entries of `tints`
 * against written-out rgba texts, then the accents at 0.12 against the theme's own soft surfaces,
 * then the bases it refuses. The compared values are plain strings, so even a space after a comma
 * would fail a case.
 */
import { theme } from './theme';
import { tints, withAlpha } from './tints';

describe('tints', () => {
  // The colours the views wrote out before they named them: each family's base colour, read
  // from the theme's hex, must come out as the same rgba.
  it.each([
    ['lime.border', tints.lime.border, 'rgba(152,255,104,0.22)'],
    ['cyan.focus', tints.cyan.focus, 'rgba(61,217,255,0.5)'],
    ['amber.strongBorder', tints.amber.strongBorder, 'rgba(255,180,84,0.32)'],
    ['coral.fill', tints.coral.fill, 'rgba(255,107,107,0.18)'],
    ['white.pressed', tints.white.pressed, 'rgba(255,255,255,0.07)'],
    ['black.well', tints.black.well, 'rgba(0,0,0,0.22)'],
    ['backdrop.inset', tints.backdrop.inset, 'rgba(5,8,22,0.45)'],
    ['bar.middle', tints.bar.middle, 'rgba(8,14,28,0.985)'],
    ['bar.notice', tints.bar.notice, 'rgba(9,14,24,0.82)'],
    ['scrim.medium', tints.scrim.medium, 'rgba(2,6,16,0.56)'],
    ['scrim.viewer', tints.scrim.viewer, 'rgba(1,4,10,0.78)'],
    ['text.disabled', tints.text.disabled, 'rgba(166,178,197,0.56)'],
    ['paper.separator', tints.paper.separator, 'rgba(3,18,10,0.08)'],
  ])('%s is the colour the views used', (_name, tint, before) => {
    expect(tint).toBe(before);
  });

  // The theme writes these surfaces out as rgba literals, so an accent changed without its surface
  // fails here: lime `#98FF68` gives 152, 255, 104.
  it("gives the theme's soft surfaces at their strength", () => {
    const { lime, cyan, amber, coral } = theme.colors.accent;
    expect([lime, cyan, amber, coral].map((accent) => withAlpha(accent, 0.12))).toEqual([
      theme.colors.surface.successSoft,
      theme.colors.surface.infoSoft,
      theme.colors.surface.warningSoft,
      theme.colors.surface.dangerSoft,
    ]);
  });

  // A base needs the "#" and exactly six hex digits; short hex, rgba text and bare digits each
  // throw.
  it.each(['#FFF', 'rgba(255,255,255,0.04)', '98FF68'])('refuses %s as a base', (base) => {
    expect(() => withAlpha(base, 0.5)).toThrow(`Not a #RRGGBB colour: ${base}`);
  });
});
