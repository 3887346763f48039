import type { ViewStyle } from 'react-native';

import { theme } from './theme';

const glass = {
  borderWidth: 1,
  borderColor: theme.colors.border.soft,
  backgroundColor: theme.colors.surface.glass,
} as const satisfies ViewStyle;

/**
 * The surfaces several views are drawn on. Spread one into a view's own style and add what is
 * the view's alone: `card: { ...surfaces.glassCard, padding: theme.spacing[16] }`.
 */
export const surfaces = {
  /** The glass fill inside a soft line: a pill, a round button, a row. */
  glass,
  /** A card of a screen: glass with the large corners. */
  glassCard: { ...glass, borderRadius: theme.radii.lg },
} as const satisfies Record<string, ViewStyle>;
