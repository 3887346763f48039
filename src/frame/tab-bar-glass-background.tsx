/*
 * Stacks four absolutely placed layers, later ones painted over earlier ones, so the blur must
 * stay first and the hairline last. The wrapper takes no pointer events, and neither does anything
 * inside it.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { theme } from './theme';
import { tints, withAlpha } from './tints';

/**
 * White at 5%, 1.5% and 0% alpha. No `locations` are passed, so the stops are evenly spaced and
 * the middle one sits halfway along the gradient's line.
 */
const GLARE = [
  withAlpha(tints.white.solid, 0.05),
  withAlpha(tints.white.solid, 0.015),
  withAlpha(tints.white.solid, 0),
] as const;

/** The tab bar's glass: blur, a glow and a dark gradient, and a hairline along the top. */
export function TabBarGlassBackground() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <BlurView intensity={90} tint="dark" style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={GLARE}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0.82 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={[tints.bar.top, tints.bar.middle, tints.bar.corner]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <View style={styles.hairline} />
    </View>
  );
}

const styles = StyleSheet.create({
  hairline: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 1,
    backgroundColor: theme.colors.border.strong,
  },
});
