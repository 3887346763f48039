/*
 * Builds the tab bar's background from layers that each fill it, finished with a thin line. Later
 * children paint over earlier ones, so their order is part of the look, and the hairline stays on
 * top by coming last.
 */
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

/** The tab bar's glass: blur, a glow and a dark gradient, and a hairline along the top. */
export function TabBarGlassBackground() {
  // The whole stack ignores touches, so it cannot take presses meant for the tabs.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <BlurView intensity={90} tint="dark" style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={['rgba(255,255,255,0.05)', 'rgba(255,255,255,0.015)', 'rgba(255,255,255,0.00)']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0.82 }}
        style={StyleSheet.absoluteFill}
      />
      <LinearGradient
        colors={['rgba(8,14,28,0.96)', 'rgba(8,14,28,0.985)', 'rgba(7,12,24,1)']}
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
    backgroundColor: 'rgba(255,255,255,0.14)',
  },
});
