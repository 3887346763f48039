/*
 * Draws a centred, muted line with an icon, announcing that more tools will follow.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/frame/app-icon';
import { theme } from '@/frame/theme';

/**
 * Takes no props and has no press handler, so it can be placed anywhere in a column without
 * wiring.
 */
export function ToolsComingSoonCard() {
  return (
    <View style={styles.row}>
      <AppIcon name="construct-outline" size={14} color={theme.colors.text.muted} />
      <Text style={styles.text}>更多工具陆续上线中</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: theme.spacing[6],
    paddingVertical: theme.spacing[10],
  },
  text: {
    color: theme.colors.text.muted,
    fontFamily: theme.fonts.sansMedium,
    fontSize: theme.typography.caption,
  },
});
