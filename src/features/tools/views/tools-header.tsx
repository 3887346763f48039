import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/frame/theme';

export function ToolsHeader({ title }: { title: string }) {
  return (
    <View style={styles.card} testID="tools-header">
      <LinearGradient
        colors={['rgba(61,217,255,0.14)', 'rgba(152,255,104,0.04)', 'rgba(5,8,22,0)']}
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
    gap: 6,
    padding: theme.spacing.lg,
    borderRadius: theme.radii.lg,
    borderWidth: 1,
    borderColor: theme.colors.border.soft,
    backgroundColor: theme.colors.surface.glass,
    overflow: 'hidden',
  },
  caption: {
    color: theme.colors.accent.cyan,
    fontFamily: theme.fonts.monoSemiBold,
    fontSize: theme.typography.micro,
    letterSpacing: 1.6,
  },
  title: {
    color: theme.colors.text.primary,
    fontFamily: theme.fonts.sansBold,
    fontSize: theme.typography.section,
  },
  subtitle: {
    color: theme.colors.text.secondary,
    fontFamily: theme.fonts.sansRegular,
    fontSize: theme.typography.caption,
    lineHeight: 18,
  },
});
