import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { surfaces } from '@/frame/surfaces';
import { textStyles } from '@/frame/text-styles';
import { theme } from '@/frame/theme';
import { tints, withAlpha } from '@/frame/tints';

const GLOW = [
  withAlpha(theme.colors.accent.cyan, 0.14),
  withAlpha(theme.colors.accent.lime, 0.04),
  tints.backdrop.clear,
] as const;

export function ToolsHeader({ title }: { title: string }) {
  return (
    <View style={styles.card} testID="tools-header">
      <LinearGradient
        colors={GLOW}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <Text style={styles.caption}>UTILITY HUB</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.subtitle}>先做高频刚需工具，直接服务交易与搬砖场景。</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: theme.spacing[6],
    padding: theme.spacing[20],
    ...surfaces.glassCard,
    overflow: 'hidden',
  },
  caption: textStyles.overline,
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.section,
  },
  subtitle: { ...textStyles.caption, lineHeight: 18 },
});
