/*
 * Paints a still, decorative layer that fills its parent and lets touches through. It has no props
 * or state, and its children are drawn in order, so the discs and the frame lie over the gradient.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { theme } from './theme';
import { tints, withAlpha } from './tints';

/** The backdrop every tab screen draws first: gradient, two glow discs and a turned frame. */
export function AppBackground() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="app-background">
      <LinearGradient
        colors={[
          theme.colors.background.base,
          theme.colors.background.canvas,
          tints.backdrop.corner,
        ]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.disc, styles.cyanDisc]} />
      <View style={[styles.disc, styles.limeDisc]} />
      <View style={styles.frame} />
    </View>
  );
}

/**
 * Half of this is the corner radius, 110, which makes each square a circle.
 */
const DISC_SIZE = 220;
const FRAME_LINE = withAlpha(tints.white.solid, 0.02);

// Where the two glow discs sit, partly off the screen: a drawing, not spacing.
const DISC_OFFSETS = { cyanTop: -40, cyanLeft: -70, limeTop: 160, limeRight: -80 };

/**
 * A part's opacity multiplies the alpha of its colour: the cyan disc ends near 0.16 × 0.42 = 0.07,
 * so changing either number alters the glow. The frame's 1.15 scale puts its turned corners
 * outside the parent.
 */
const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    opacity: 0.42,
  },
  cyanDisc: {
    top: DISC_OFFSETS.cyanTop,
    left: DISC_OFFSETS.cyanLeft,
    backgroundColor: withAlpha(theme.colors.accent.cyan, 0.16),
  },
  limeDisc: {
    top: DISC_OFFSETS.limeTop,
    right: DISC_OFFSETS.limeRight,
    backgroundColor: withAlpha(theme.colors.accent.lime, 0.12),
  },
  frame: {
    ...StyleSheet.absoluteFill,
    borderWidth: 1,
    borderColor: FRAME_LINE,
    opacity: 0.08,
    transform: [{ scale: 1.15 }, { rotate: '-8deg' }],
  },
});
