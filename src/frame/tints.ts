import { theme } from './theme';

/** A `#RRGGBB` colour as `rgba(r,g,b,alpha)`, alpha from 0 (clear) to 1 (solid). */
export function withAlpha(hex: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [red, green, blue] = match.slice(1).map((pair) => parseInt(pair, 16));
  return `rgba(${red},${green},${blue},${alpha})`;
}

const { lime, cyan, amber, coral } = theme.colors.accent;
const WHITE = '#FFFFFF';
const BLACK = '#000000';
const SCRIM = '#020610';
const BAR_GLASS = '#080E1C';

/**
 * The theme's colours at the strengths the views use them, named by what they do. A tint used
 * once as one stop of a decorative gradient is written in its view as `withAlpha(...)` instead.
 *
 * Borders of the accents go by one scale: `border` on a tinted tile, `outline` on a floating
 * tooltip or card, `badgeBorder` around a pill.
 */
export const tints = {
  lime: {
    clear: withAlpha(lime, 0),
    /** Fill of a selected row. */
    wash: withAlpha(lime, 0.08),
    /** Fill of the active segment of a segmented control. */
    active: withAlpha(lime, 0.14),
    /** The halo around a chart's cursor dot. */
    halo: withAlpha(lime, 0.18),
    border: withAlpha(lime, 0.22),
    outline: withAlpha(lime, 0.28),
    badgeBorder: withAlpha(lime, 0.3),
    /** Border of a selected option or row. */
    selectedBorder: withAlpha(lime, 0.32),
    /** The glow around a lit figure. */
    glow: withAlpha(lime, 0.35),
    /** Lime figures on dark glass. */
    light: '#B6FF86',
    /** The ring of a chart's cursor dot. */
    pale: '#D9FFC2',
  },
  cyan: {
    border: withAlpha(cyan, 0.22),
    outline: withAlpha(cyan, 0.28),
    badgeBorder: withAlpha(cyan, 0.3),
    /** Border of a pressed-in toggle. */
    activeBorder: withAlpha(cyan, 0.4),
    /** Border of a text field (or the pill around it) while the field has focus. */
    focus: withAlpha(cyan, 0.5),
    /** Cyan figures on dark glass. */
    light: '#8DEAFF',
  },
  amber: {
    clear: withAlpha(amber, 0),
    badgeBorder: withAlpha(amber, 0.3),
    /** Border of a pill that stands out in a header. */
    strongBorder: withAlpha(amber, 0.32),
  },
  coral: {
    /** Fill of a small button on a failure row. */
    fill: withAlpha(coral, 0.18),
    border: withAlpha(coral, 0.22),
    outline: withAlpha(coral, 0.28),
    badgeBorder: withAlpha(coral, 0.3),
    /** Coral figures on dark glass. */
    light: '#FF8C8C',
    /** The ring of a small coral dot. */
    pale: '#FFE2E2',
  },
  /** Light veils over the dark backdrop. */
  white: {
    /** The track behind a segmented control. */
    track: withAlpha(WHITE, 0.03),
    /** Placeholder blocks while a list loads. */
    skeleton: withAlpha(WHITE, 0.05),
    /** A row while it is pressed. */
    pressed: withAlpha(WHITE, 0.07),
    /** A round button on glass. */
    button: withAlpha(WHITE, 0.08),
    solid: WHITE,
  },
  black: {
    shadow: BLACK,
    /** The well of a value field. */
    well: withAlpha(BLACK, 0.22),
    /** A read-out box set into a card. */
    inset: withAlpha(BLACK, 0.18),
  },
  /** The backdrop's own colour (`theme.colors.background.base`) laid over pictures and cards. */
  backdrop: {
    clear: withAlpha(theme.colors.background.base, 0),
    /** Tiles set into a panel. */
    inset: withAlpha(theme.colors.background.base, 0.45),
    /** The middle and the foot of the shade over a cover. */
    fade: withAlpha(theme.colors.background.base, 0.55),
    deep: withAlpha(theme.colors.background.base, 0.94),
    /** A chip (a duration, say) over a cover's shade. */
    chip: withAlpha(theme.colors.background.base, 0.72),
    /** A chip straight on a cover. */
    coverChip: withAlpha(theme.colors.background.base, 0.78),
    /** The far corner of the app's backdrop gradient. */
    corner: '#081423',
    /** Behind a web view, while its page loads and around it. */
    webView: '#040914',
  },
  /** The dark glass of the tab bar, from its top to its far corner. */
  bar: {
    top: withAlpha(BAR_GLASS, 0.96),
    middle: withAlpha(BAR_GLASS, 0.985),
    corner: '#070C18',
    /** A notice pill laid over a chart's plot. */
    notice: withAlpha('#090E18', 0.82),
  },
  /** What dims the screen behind a sheet or a dialog, lightest first. */
  scrim: {
    light: withAlpha(SCRIM, 0.52),
    medium: withAlpha(SCRIM, 0.56),
    strong: withAlpha(SCRIM, 0.58),
    heavy: withAlpha(SCRIM, 0.76),
    /** Behind the guide viewer, nearly black. */
    viewer: withAlpha('#01040A', 0.78),
  },
  text: {
    /** A label that cannot be chosen. */
    disabled: withAlpha(theme.colors.text.secondary, 0.56),
    /** A quiet link at the foot of a screen. */
    faint: withAlpha(theme.colors.text.secondary, 0.8),
  },
  /** The white page of the privacy policy and the dark ink on it. */
  paper: {
    page: WHITE,
    button: withAlpha(theme.colors.text.dark, 0.05),
    separator: withAlpha(theme.colors.text.dark, 0.08),
  },
  /** The candle chart's moving-average lines, short to long: the line and its readout's figure. */
  movingAverage: {
    short: { line: '#9FE870', value: '#C8FF9A' },
    medium: { line: '#66D9FF', value: '#A8EEFF' },
    long: { line: '#FFBC66', value: '#FFD38C' },
  },
} as const;
