import type { TextStyle } from 'react-native';

import { theme } from './theme';

const { text } = theme.colors;
const { fonts, typography } = theme;

/**
 * The text styles several views share. Spread one into a view's own style and add what is the
 * view's alone: `title: { ...textStyles.title, marginTop: 4 }`.
 */
export const textStyles = {
  /** The title of a card, a sheet or a dialog. */
  title: { color: text.primary, fontFamily: fonts.sansBold, fontSize: typography.title },
  /** A name or a value that leads its row. */
  bodyStrong: { color: text.primary, fontFamily: fonts.sansSemiBold, fontSize: typography.body },
  body: { color: text.secondary, fontFamily: fonts.sansRegular, fontSize: typography.body },
  /** Running text of a dialog or a status screen. */
  paragraph: {
    color: text.secondary,
    fontFamily: fonts.sansRegular,
    fontSize: typography.body,
    lineHeight: 22,
  },
  caption: { color: text.secondary, fontFamily: fonts.sansRegular, fontSize: typography.caption },
  /** A caption that steps back: an empty state, a second line, a loading note. */
  captionMuted: { color: text.muted, fontFamily: fonts.sansRegular, fontSize: typography.caption },
  /** The label over a field or a group. */
  label: { color: text.secondary, fontFamily: fonts.sansMedium, fontSize: typography.caption },
  /** The small print under a list entry: an author, a date, a count. */
  meta: { color: text.secondary, fontFamily: fonts.sansRegular, fontSize: typography.micro },
  /** The spaced cyan line over a screen's header title. */
  overline: {
    color: theme.colors.accent.cyan,
    fontFamily: fonts.monoSemiBold,
    fontSize: typography.micro,
    letterSpacing: 1.6,
  },
  /** A price or another figure set in the mono face. */
  figure: { color: text.primary, fontFamily: fonts.monoSemiBold, fontSize: typography.caption },
} as const satisfies Record<string, TextStyle>;

/**
 * The few sizes off the spacing scale, all set by small text: a title over its caption, the
 * lines of a stack of small print and the parts of a meta line, the sides of a small-print
 * badge. Views read them as they read `theme.spacing`.
 */
export const textGaps = { underTitle: 3, betweenLines: 5, badgeSide: 7 } as const;
